import {
  cloneElement,
  createElement,
  Fragment,
  isValidElement,
  memo,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';
import { appendStyleSheet } from './documentStyleSheet.web';
import type { GridListHandle, GridListProps } from './GridList.types';
import { hostElement } from './hostElement.web';
import { cssDeclarations, RENDERER_VIEW_STYLE } from './rendererViewStyle.web';

export type { GridListHandle, GridListProps } from './GridList.types';

/*
 * On the web a grid is one scrolling element with a plain element per row, which the browser scrolls by
 * itself: the renderer's windowed list runs script on every scroll frame (it measures its cells and draws its
 * window again) and wraps every row in two of its views.
 *
 * As the windowed list does, it draws `initialNumToRender` rows in its first frame and the rest
 * `maxToRenderPerBatch` rows a frame; it keeps the cells of the rows within `windowSize` screens around the
 * visible one (a row out of them keeps only its height); and it tells `onEndReached` once per length of the
 * list when the end comes within `onEndReachedThreshold` of the list's own height. The browser tells when a
 * row or the end comes within reach (intersection observers), so no script runs on a scroll frame that
 * changes neither.
 */

const ROW_CLASS = 'grid-list-row';
const CONTENT_CLASS = 'grid-list-content';
const VIEW = cssDeclarations(RENDERER_VIEW_STYLE);
let isSheetWritten = false;

function writeSheet(): void {
  if (isSheetWritten) return;
  isSheetWritten = true;
  appendStyleSheet('grid-list', `.${CONTENT_CLASS}{${VIEW}}.${ROW_CLASS}{${VIEW};flex-direction:row}`);
}

/** The windowed list's defaults. */
const FIRST_ROWS = 10;
const ROWS_PER_BATCH = 10;
const END_THRESHOLD = 2;
const WINDOW_SCREENS = 21;

/** Tells each row watched whether it is within the window, and its height when it leaves it. */
interface WindowWatch {
  watch(row: Element, onChange: (isInWindow: boolean, height: number) => void): () => void;
}

/** One intersection observer for all rows of a grid, made when the first row asks (its scroller is there then). */
function windowWatch(scroller: () => HTMLElement | null, screensAround: number): WindowWatch {
  const listeners = new Map<Element, (isInWindow: boolean, height: number) => void>();
  let observer: IntersectionObserver | null = null;
  return {
    watch(row, onChange) {
      const root = scroller();
      if (!root || typeof IntersectionObserver === 'undefined') return () => {};
      observer ??= new IntersectionObserver(
        (entries) => {
          // Of several changes of one row, the newest counts; they come oldest first.
          const newest = new Map(entries.map((entry) => [entry.target, entry]));
          for (const [target, entry] of newest)
            listeners.get(target)?.(entry.isIntersecting, entry.boundingClientRect.height);
        },
        { root, rootMargin: `${screensAround * 100}% 0px` },
      );
      listeners.set(row, onChange);
      observer.observe(row);
      return () => {
        listeners.delete(row);
        observer?.unobserve(row);
      };
    },
  };
}

const NO_SEPARATORS = Object.freeze({
  highlight: () => {},
  unhighlight: () => {},
  updateProps: () => {},
});

type Optional = ComponentType | ReactElement | null | undefined;

function drawn(part: Optional): ReactNode {
  if (!part) return null;
  return isValidElement(part) ? part : createElement(part);
}

interface RowProps<T> {
  data: ArrayLike<T>;
  start: number;
  columns: number;
  renderItem: ListRenderItem<T>;
  keyOf: (item: T, index: number) => string;
  rowWindow: WindowWatch;
}

function RowOf<T>({ data, start, columns, renderItem, keyOf, rowWindow }: RowProps<T>) {
  const element = useRef<HTMLDivElement>(null);
  // Out of the window the row keeps the height it had, and none of its cells.
  const [heightOutOfWindow, setHeightOutOfWindow] = useState<number | null>(null);
  useEffect(() => {
    const row = element.current;
    if (!row) return undefined;
    return rowWindow.watch(row, (isInWindow, height) => setHeightOutOfWindow(isInWindow ? null : height));
  }, [rowWindow]);
  if (heightOutOfWindow !== null)
    return <div ref={element} className={ROW_CLASS} style={{ height: heightOutOfWindow }} />;
  const cells: ReactNode[] = [];
  for (let index = start; index < Math.min(start + columns, data.length); index += 1) {
    const item = data[index];
    cells.push(<Fragment key={keyOf(item, index)}>{renderItem({ item, index, separators: NO_SEPARATORS })}</Fragment>);
  }
  return (
    <div ref={element} className={ROW_CLASS}>
      {cells}
    </div>
  );
}

/** A row is drawn again only when one of its own entries (or how it draws them) changed. */
function isSameRow<T>(before: RowProps<T>, after: RowProps<T>): boolean {
  if (
    before.start !== after.start ||
    before.columns !== after.columns ||
    before.renderItem !== after.renderItem ||
    before.keyOf !== after.keyOf ||
    before.rowWindow !== after.rowWindow
  )
    return false;
  const end = before.start + before.columns;
  if (Math.min(end, before.data.length) !== Math.min(end, after.data.length)) return false;
  for (let index = before.start; index < Math.min(end, before.data.length); index += 1)
    if (before.data[index] !== after.data[index]) return false;
  return true;
}

const Row = memo(RowOf, isSameRow) as typeof RowOf;

const indexKey = (_item: unknown, index: number) => String(index);

/** How far the end of the scroller's content lies below what it shows. */
function distanceFromEnd(scroller: HTMLElement): number {
  return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
}

function scrollEvent(scroller: HTMLElement): { nativeEvent: NativeScrollEvent } {
  return {
    nativeEvent: {
      contentOffset: { x: scroller.scrollLeft, y: scroller.scrollTop },
      contentSize: { width: scroller.scrollWidth, height: scroller.scrollHeight },
      layoutMeasurement: { width: scroller.clientWidth, height: scroller.clientHeight },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    },
  };
}

export function GridList<T>({
  data,
  renderItem,
  keyExtractor,
  numColumns = 1,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  onEndReached,
  onEndReachedThreshold,
  initialNumToRender = FIRST_ROWS,
  maxToRenderPerBatch = ROWS_PER_BATCH,
  windowSize = WINDOW_SCREENS,
  refreshControl,
  style,
  testID,
  onScroll,
  showsVerticalScrollIndicator = true,
  ref,
}: GridListProps<T>) {
  writeSheet();
  const items: ArrayLike<T> = data ?? [];
  const columns = Math.max(1, numColumns);
  const rowCount = Math.ceil(items.length / columns);
  const [rowLimit, setRowLimit] = useState(initialNumToRender);
  const shownRows = Math.min(rowCount, rowLimit);
  const scroller = useRef<ViewInstance>(null);
  const end = useRef<HTMLDivElement>(null);
  const threshold = onEndReachedThreshold ?? END_THRESHOLD;
  // The visible screen and half the rest of the window on each side.
  const screensAround = Math.max(0, (windowSize - 1) / 2);
  const [rowWindow] = useState(() => windowWatch(() => hostElement(scroller.current), screensAround));

  useImperativeHandle(
    ref,
    (): GridListHandle => ({
      scrollToOffset: ({ offset, animated = true }) =>
        hostElement(scroller.current)?.scrollTo({ top: offset, behavior: animated ? 'smooth' : 'instant' }),
      getScrollableNode: () => hostElement(scroller.current),
    }),
    [],
  );

  // The rows not drawn yet, a batch a frame: the frame that shows the rows drawn so far comes first.
  useEffect(() => {
    if (shownRows >= rowCount) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setRowLimit((limit) => limit + maxToRenderPerBatch), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shownRows, rowCount, maxToRenderPerBatch]);

  // The end is watched by the browser (no script while scrolling far from it). It is told once per length
  // of the list, and again after it was left; all rows must be drawn, or the end would only seem near.
  const endWatch = useRef({ isNear: false, toldFor: -1, tell: () => {}, lookAgain: () => {} });
  endWatch.current.tell = () => {
    const watch = endWatch.current;
    const node = hostElement(scroller.current);
    if (!watch.isNear || !onEndReached || !node || shownRows < rowCount || watch.toldFor === items.length) return;
    const distance = distanceFromEnd(node);
    // (A pixel's leeway for the browser's rounding at the edge of its margin.)
    if (distance > threshold * node.clientHeight + 1) {
      // The intersection seen is older than the rows just drawn. The browser tells only of changes, and the
      // end may be near again by its next look (a scroll meanwhile): it is asked afresh.
      watch.lookAgain();
      return;
    }
    watch.toldFor = items.length;
    onEndReached({ distanceFromEnd: distance });
  };
  useEffect(() => endWatch.current.tell(), [items.length, shownRows, rowCount]);
  useEffect(() => {
    const root = hostElement(scroller.current);
    const target = end.current;
    if (!root || !target || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const watch = endWatch.current;
        // Changes seen since the last call come together, oldest first.
        watch.isNear = entries[entries.length - 1]?.isIntersecting ?? false;
        if (!watch.isNear) watch.toldFor = -1;
        watch.tell();
      },
      { root, rootMargin: `0px 0px ${threshold * 100}% 0px` },
    );
    observer.observe(target);
    const watch = endWatch.current;
    // Watched anew, the end is told of as it is at the browser's next look, changed or not.
    watch.lookAgain = () => {
      observer.unobserve(target);
      observer.observe(target);
    };
    return () => {
      watch.lookAgain = () => {};
      observer.disconnect();
    };
  }, [threshold]);

  // Scroll offsets for whoever asked for them, at most once a frame.
  const latestOnScroll = useRef(onScroll);
  latestOnScroll.current = onScroll;
  const hasOnScroll = onScroll !== undefined;
  useEffect(() => {
    const node = hostElement(scroller.current);
    if (!hasOnScroll || !node) return undefined;
    let frame: number | null = null;
    const tell = () => {
      frame = null;
      latestOnScroll.current?.(scrollEvent(node) as Parameters<NonNullable<typeof onScroll>>[0]);
    };
    const listener = () => {
      frame ??= requestAnimationFrame(tell);
    };
    node.addEventListener('scroll', listener, { passive: true });
    return () => {
      node.removeEventListener('scroll', listener);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [hasOnScroll]);

  const keyOf = keyExtractor ?? indexKey;
  const rows: ReactNode[] = [];
  for (let row = 0; row < shownRows; row += 1) {
    const start = row * columns;
    const keys: string[] = [];
    for (let index = start; index < Math.min(start + columns, items.length); index += 1)
      keys.push(keyOf(items[index], index));
    rows.push(
      <Row
        key={keys.join(':')}
        data={items}
        start={start}
        columns={columns}
        renderItem={renderItem!}
        keyOf={keyOf}
        rowWindow={rowWindow}
      />,
    );
  }

  const list = (
    <View
      ref={scroller}
      style={[styles.scroller, style, showsVerticalScrollIndicator ? null : styles.noScrollbar]}
      testID={testID}
    >
      <div className={CONTENT_CLASS}>
        {drawn(ListHeaderComponent)}
        {items.length === 0 ? drawn(ListEmptyComponent) : rows}
        {drawn(ListFooterComponent)}
        <div ref={end} className={CONTENT_CLASS} aria-hidden />
      </div>
    </View>
  );
  return refreshControl ? cloneElement(refreshControl, { style }, list) : list;
}

const styles = StyleSheet.create({
  // The renderer's vertical scroll view.
  scroller: {
    flexDirection: 'column',
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
  } as ViewStyle,
  noScrollbar: { scrollbarWidth: 'none' } as ViewStyle,
});
