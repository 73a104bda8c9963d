import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GridList } from './GridList';

/** An intersection observer the test drives: `report` delivers a batch of changes, oldest first. */
class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  readonly targets = new Set<Element>();
  observed = 0;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(target: Element) {
    this.observed += 1;
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  report(changes: { target?: Element; isIntersecting: boolean; height?: number }[]) {
    const entries = changes.map(
      ({ target = [...this.targets][0], isIntersecting, height = 0 }) =>
        ({ target, isIntersecting, boundingClientRect: { height } }) as unknown as IntersectionObserverEntry,
    );
    act(() => this.callback(entries, this as unknown as IntersectionObserver));
  }
}

/** The observer of the end of the list (the rows' observer looks around the visible screen). */
const endObserver = () => FakeIntersectionObserver.all.find((one) => one.options.rootMargin === '0px 0px 100% 0px')!;
const rowObserver = () => FakeIntersectionObserver.all.find((one) => one !== endObserver())!;
const near = (...values: boolean[]) => values.map((isIntersecting) => ({ isIntersecting }));

const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, index) => from + index);
const renderNumber = ({ item }: { item: number }) => <Text testID="cell">{item}</Text>;

function grid(data: number[], onEndReached = vi.fn()) {
  return (
    <GridList
      data={data}
      renderItem={renderNumber}
      keyExtractor={String}
      numColumns={2}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
      testID="grid"
    />
  );
}

/** Lets the rows waiting for later frames be drawn. */
async function drawRest() {
  for (let frame = 0; frame < 10; frame += 1) await act(() => vi.advanceTimersByTimeAsync(20));
}

describe('web grid', () => {
  beforeEach(() => {
    FakeIntersectionObserver.all = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('draws its first rows at once and the others in later frames, two cells a row', async () => {
    render(grid(numbers(9)));
    expect(screen.getAllByTestId('cell').map((cell) => cell.textContent)).toEqual(['0', '1', '2', '3']);
    await drawRest();
    const rows = [...screen.getByTestId('grid').querySelectorAll('.grid-list-row')];
    expect(rows.map((row) => row.textContent)).toEqual(['01', '23', '45', '67', '8']);
  });

  it('tells of the end once per length of the list, when the newest change seen is near it', async () => {
    const onEndReached = vi.fn();
    const { rerender } = render(grid(numbers(4), onEndReached));
    await drawRest();
    const observer = endObserver();
    // Away, then near again, in one delivery: the end is near.
    observer.report(near(false, true));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    observer.report(near(true));
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // A longer list still near its end is told at once, but not before all its rows are drawn.
    rerender(grid(numbers(10), onEndReached));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    await drawRest();
    expect(onEndReached).toHaveBeenCalledTimes(2);

    // Left and come back to: told again, though the list is as long.
    observer.report(near(false));
    observer.report(near(true));
    expect(onEndReached).toHaveBeenCalledTimes(3);
    // Near, then away, in one delivery: not near.
    observer.report(near(true, false));
    expect(onEndReached).toHaveBeenCalledTimes(3);
  });

  it('asks the browser afresh when the end it saw near is far by the rows drawn since, and tells once it is near', async () => {
    const onEndReached = vi.fn();
    render(grid(numbers(4), onEndReached));
    await drawRest();
    const scroller = screen.getByTestId('grid');
    const measures = { scrollHeight: 3000, clientHeight: 800, scrollTop: 0 };
    for (const name of Object.keys(measures) as (keyof typeof measures)[])
      Object.defineProperty(scroller, name, { configurable: true, get: () => measures[name] });
    const observer = endObserver();
    const observed = observer.observed;
    observer.report(near(true));
    expect(onEndReached).not.toHaveBeenCalled();
    expect(observer.observed).toBe(observed + 1);
    // Scrolled to the end meanwhile: the fresh look, near as the one before, tells.
    measures.scrollTop = 2200;
    observer.report(near(true));
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('keeps only the height of a row out of the window, and draws its cells again once it is back', async () => {
    render(grid(numbers(6)));
    await drawRest();
    const rows = [...screen.getByTestId('grid').querySelectorAll<HTMLElement>('.grid-list-row')];
    // Out, in and out again in one delivery: out, at its height of then.
    rowObserver().report([
      { target: rows[0], isIntersecting: false, height: 10 },
      { target: rows[0], isIntersecting: true },
      { target: rows[0], isIntersecting: false, height: 281 },
    ]);
    expect(rows.map((row) => row.textContent)).toEqual(['', '23', '45']);
    expect(rows[0].style.height).toBe('281px');
    rowObserver().report([{ target: rows[0], isIntersecting: true }]);
    expect(rows.map((row) => row.textContent)).toEqual(['01', '23', '45']);
    expect(rows[0].style.height).toBe('');
  });

  it('shows the empty part instead of rows, between the header and the footer', () => {
    render(
      <GridList
        data={[]}
        renderItem={renderNumber}
        ListHeaderComponent={<Text>header</Text>}
        ListEmptyComponent={() => <Text>empty</Text>}
        ListFooterComponent={<Text>footer</Text>}
        testID="grid"
      />,
    );
    expect(screen.getByTestId('grid').textContent).toBe('headeremptyfooter');
  });
});
