/*
 * Renders the carousel on fake timers and checks which pages it draws, when, and in what order,
 * then checks the spoken names of banners. A shared helper mounts the looper, logs each page
 * drawing and, unless told to stop at the first frame, advances the clock until the later pages
 * are in. Expected lists follow the ring: N items give N + 2 pages, with a copy of the last item
 * in front and of the first behind.
 */
import { bannerName } from '../storefront/HomeHeader';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerLooper, LATER_PAGES_WITHIN_MS, looperJumpTarget } from './BannerLooper';

interface Slide {
  url: string;
}

/**
 * Renders the looper and records every page it draws, as "item@page"; all its pages are drawn unless
 * `firstFrameOnly`.
 */
function drawLooper(data: Slide[], { firstFrameOnly = false } = {}) {
  // One array for the looper's whole life: drawings after a redraw are appended to it, so a test
  // that wants only the new ones has to empty it first.
  const drawn: string[] = [];
  const renderPage = (item: Slide, index: number, page: number) => {
    drawn.push(`${item.url}#${index}@${page}`);
    return (
      <Text key={`${item.url}&${page}`} testID="slide">
        {item.url}
      </Text>
    );
  };
  const view = render(
    <BannerLooper data={data} renderLooperItem={renderPage} style={{ width: 375, height: 200 }} testID="looper" />,
  );
  // The wait stays below the auto-play interval, so the ring is still on its first page
  // afterwards.
  if (!firstFrameOnly) act(() => vi.advanceTimersByTime(LATER_PAGES_WITHIN_MS));
  return {
    drawn,
    // Passes the same drawing function and new data, since the looper's memo compares the data
    // alone.
    redraw: (next: Slide[]) =>
      view.rerender(
        <BannerLooper data={next} renderLooperItem={renderPage} style={{ width: 375, height: 200 }} testID="looper" />,
      ),
  };
}

const slides = (...urls: string[]) => urls.map((url) => ({ url }));
/**
 * Texts come in page order; pages not drawn yet are placeholders without this test id and leave no
 * entry. The query variant returns an empty list where the "get" one would throw, which the case
 * without items needs.
 */
const shownSlides = () => screen.queryAllByTestId('slide').map((slide) => slide.textContent);

describe('banner looper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the page in sight first, and the pages out of sight once the platform is idle', () => {
    drawLooper(slides('a', 'b', 'c'), { firstFrameOnly: true });
    expect(shownSlides()).toEqual(['a']);
    act(() => vi.advanceTimersByTime(LATER_PAGES_WITHIN_MS - 1));
    expect(shownSlides()).toEqual(['a']);
    act(() => vi.advanceTimersByTime(1));
    expect(shownSlides()).toEqual(['c', 'a', 'b', 'c', 'a']);
  });

  // Pages are 375 wide and the ring starts on page 1, so offset 375 is its resting place, while
  // 100 lies between pages 0 and 1.
  it.each([
    { name: 'the customer moving the pager draws every page at once', scrollLeft: 100, shown: ['y', 'x', 'y', 'x'] },
    { name: 'the pager placing itself on its first page is no movement', scrollLeft: 375, shown: ['x'] },
  ])('before that, $name', ({ scrollLeft, shown }) => {
    drawLooper(slides('x', 'y'), { firstFrameOnly: true });
    // The pager is the looper's focusable scroller.
    const scroller = screen.getByTestId('looper').querySelector('[tabindex="0"]')!;
    fireEvent.scroll(scroller, { target: { scrollLeft } });
    expect(shownSlides()).toEqual(shown);
  });

  it('keeps the copies at the ends of the ring out of the tab order and from screen readers', () => {
    drawLooper(slides('a', 'b', 'c'));
    const hidden = screen.getAllByTestId('slide').map((slide) => slide.closest('[inert]') !== null);
    expect(hidden).toEqual([true, false, false, false, true]);
    const unread = screen.getAllByTestId('slide').map((slide) => slide.closest('[aria-hidden="true"]') !== null);
    expect(unread).toEqual([true, false, false, false, true]);
  });

  it.each([
    { name: 'no items: an empty box', data: slides(), pages: [] },
    { name: 'one item: three pages of it', data: slides('a'), pages: ['a', 'a', 'a'] },
    {
      name: 'three items: the last, the three, the first',
      data: slides('a', 'b', 'c'),
      pages: ['c', 'a', 'b', 'c', 'a'],
    },
  ])('$name', ({ data, pages }) => {
    drawLooper(data);
    expect(shownSlides()).toEqual(pages);
  });

  it('tells the drawing the item index and the page of every page', () => {
    const { drawn } = drawLooper(slides('a', 'b'));
    // The first frame has already logged a#0@1, so only the last four entries are the full
    // drawing. With two items, page 0 shows index 1 and page 3 (2 + 1) shows index 0.
    expect(drawn.slice(-4)).toEqual(['b#1@0', 'a#0@1', 'b#1@2', 'a#0@3']);
  });

  it.each([
    { name: 'the copy of the last item jumps to the last item', page: 0, target: 3 },
    { name: 'the copy of the first item jumps to the first item', page: 4, target: 1 },
    { name: 'an inner page stays', page: 2, target: null },
    { name: 'one item: the copy after it jumps back to it', page: 2, itemCount: 1, target: 1 },
  ])('at rest: $name', ({ page, itemCount = 3, target }) => {
    expect(looperJumpTarget(page, itemCount)).toBe(target);
  });

  it('redraws only when the list changes, by length or by an item', () => {
    const { drawn, redraw } = drawLooper(slides('a', 'b'));
    // Emptied in place, because the drawing function keeps pushing to this same array.
    drawn.length = 0;
    redraw(slides('a', 'b'));
    expect(drawn).toEqual([]);
    // The looper remembers that its later pages were drawn, so the whole new ring appears without
    // advancing the clock.
    redraw(slides('a', 'x'));
    expect(shownSlides()).toEqual(['x', 'a', 'x', 'a']);
    redraw(slides('a', 'x', 'y'));
    expect(shownSlides()).toEqual(['y', 'a', 'x', 'y', 'a']);
  });
});

describe('banner names', () => {
  it.each([
    { name: 'a plain banner', banner: { type: 1, forward: 'https://example.test' }, spoken: '横幅 2/5' },
    { name: 'a titled banner', banner: { type: 1, title: '新鲜水果' }, spoken: '横幅 2/5 新鲜水果' },
    { name: 'a category banner', banner: { type: 3, forward: '12-手机数码' }, spoken: '横幅 2/5 手机数码' },
    { name: 'a category banner without a title', banner: { type: 3, forward: '12' }, spoken: '横幅 2/5' },
  ])('$name is named by its place, then what it shows', ({ banner, spoken }) => {
    // The index counts from zero: 1 of 5 is spoken as 2/5.
    expect(bannerName(banner, 1, 5)).toBe(spoken);
  });
});
