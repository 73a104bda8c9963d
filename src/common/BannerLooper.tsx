import { memo, startTransition, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';
import { styleConfigs } from './styleConfigs';
import { whenIdle } from './whenIdle';
import { PlainView } from '../platform/plainViews';
import { HorizontalPager, type HorizontalPagerHandle, type PagerScrollState } from '../platform/HorizontalPager';
import { isOutOfSight } from '../platform/isOutOfSight';

export const AUTO_PLAY_INTERVAL_MS = 5000;

/** The pages out of sight are drawn once the platform is idle, and this long after the first at the latest. */
export const LATER_PAGES_WITHIN_MS = 1500;

/**
 * The ring: for N items the pager holds N + 2 pages, a copy of the last item, the N items, and a copy of
 * the first. This is the item index that page `page` shows.
 */
export function looperItemIndex(page: number, itemCount: number): number {
  if (page === 0) return itemCount - 1;
  if (page === itemCount + 1) return 0;
  return page - 1;
}

/** The page a ring starts on: the first item, after the copy of the last. */
const FIRST_PAGE = 1;

/** Where the pager jumps, without animation, once it rests on a copy at either end; null elsewhere. */
export function looperJumpTarget(page: number, itemCount: number): number | null {
  if (page === 0) return itemCount;
  if (page === itemCount + 1) return 1;
  return null;
}

/** Lists of the same length whose items have the same JSON text, place by place. */
export function isSameLooperList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => JSON.stringify(item) === JSON.stringify(b[index]));
}

export interface BannerLooperProps<T> {
  data: readonly T[];
  /** Draws one page, given the item, its index in the list and the page's index; give the page a key. */
  renderLooperItem: (item: T, index: number, page: number) => ReactElement;
  /** The carousel's box; its width is the width of a page. */
  style?: StyleProp<ViewStyle>;
  autoPlay?: boolean;
  /** What the pages are, for a screen reader. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The dots under a carousel, the shown page's wider and darker. Its own state, so that a page turn
 * redraws the dots and not the pages. Hidden from screen readers: every page says "n/N" itself.
 */
function PageDots({ count, bind }: { count: number; bind: (show: (index: number) => void) => void }) {
  const [shown, setShown] = useState(0);
  useEffect(() => bind(setShown), [bind]);
  return (
    <PlainView style={styles.dots} pointerEvents="none" aria-hidden testID="looper-dots">
      {Array.from({ length: count }, (_, index) => (
        <PlainView key={index} style={[styles.dot, index === shown ? styles.shownDot : null]} />
      ))}
    </PlainView>
  );
}

function Looper<T>({
  data,
  renderLooperItem,
  style,
  autoPlay = true,
  accessibilityLabel,
  testID,
}: BannerLooperProps<T>) {
  const itemCount = data.length;
  const pager = useRef<HorizontalPagerHandle>(null);
  const box = useRef<ViewInstance>(null);
  const shownPage = useRef(FIRST_PAGE);
  const showDot = useRef<(index: number) => void>(() => undefined);
  const [bindDots] = useState(() => (show: (index: number) => void) => (showDot.current = show));
  // The first frame draws the page in sight alone; the others (pictures the customer cannot see yet) follow
  // when the platform is idle, or at once when the customer moves the pager. Drawn when idle, they are a
  // transition, which gives way to the frames: an idle moment falls between two frames that may be waited for.
  const [isEveryPageDrawn, drawEveryPage] = useReducer(() => true, false);
  useEffect(() => whenIdle(() => startTransition(drawEveryPage), LATER_PAGES_WITHIN_MS), []);
  const [size, setSize] = useState(() => {
    const flat = StyleSheet.flatten(style) ?? {};
    // The window's width, or a part of it: a box of the window's width whose height follows from it.
    const isWindowWide = flat.width === '100%';
    const width = typeof flat.width === 'number' ? flat.width : styleConfigs.width;
    const ratio = typeof flat.aspectRatio === 'number' ? flat.aspectRatio : null;
    const highest = typeof flat.maxHeight === 'number' ? flat.maxHeight : Number.POSITIVE_INFINITY;
    const height = typeof flat.height === 'number' ? flat.height : ratio ? Math.min(width / ratio, highest) : 0;
    return {
      width,
      height,
      // A box of a fixed size needs no measuring: on the web each measure makes the browser lay out at once.
      isFixed: (typeof flat.width === 'number' || isWindowWide) && (typeof flat.height === 'number' || ratio !== null),
    };
  });

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    if (width > 0 && (width !== size.width || height !== size.height)) setSize({ width, height, isFixed: false });
  };

  useEffect(() => {
    shownPage.current = FIRST_PAGE;
    showDot.current(0);
    if (!autoPlay || itemCount === 0) return;
    // Each tick moves one page on from the page shown, so the ring always turns forwards and a swipe
    // carries on from where the customer left it; the copy at the end is undone by the jump below.
    // Out of sight (under another window, or the app away) it holds still: a turn would cost the screen in
    // front a few frames of work for nothing to see.
    const timer = setInterval(() => {
      if (!isOutOfSight(box.current)) pager.current?.setPage(shownPage.current + 1);
    }, AUTO_PLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [data, autoPlay, itemCount]);

  if (itemCount === 0) return <View style={style} testID={testID} />;

  const onPageScrollStateChanged = (state: PagerScrollState) => {
    drawEveryPage();
    if (state === 'settling') return;
    const target = looperJumpTarget(shownPage.current, itemCount);
    if (target !== null) pager.current?.setPageWithoutAnimation(target);
  };

  const pages: ReactElement[] = [];
  for (let page = 0; page < itemCount + 2; page += 1) {
    const index = looperItemIndex(page, itemCount);
    pages.push(
      isEveryPageDrawn || page === FIRST_PAGE ? (
        renderLooperItem(data[index], index, page)
      ) : (
        <PlainView key={`later-${page}`} />
      ),
    );
  }
  return (
    <View ref={box} style={style} onLayout={size.isFixed ? undefined : onLayout} testID={testID}>
      <HorizontalPager
        // A new list starts a new ring at its first item.
        key={JSON.stringify(data)}
        ref={pager}
        pageWidth={size.width}
        pageHeight={size.height}
        initialPage={FIRST_PAGE}
        repeatedPages={[0, itemCount + 1]}
        onPageSelected={(page) => {
          shownPage.current = page;
          showDot.current(looperItemIndex(page, itemCount));
        }}
        onPageScrollStateChanged={onPageScrollStateChanged}
        accessibilityLabel={accessibilityLabel}
      >
        {pages}
      </HorizontalPager>
      {itemCount > 1 ? <PageDots count={itemCount} bind={bindDots} /> : null}
    </View>
  );
}

/**
 * An endless carousel. It redraws only when its list changes (another length, or an item whose JSON text
 * differs); otherwise the auto-play timer runs on undisturbed. The timer stops when the looper goes away.
 */
const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    marginHorizontal: 3,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.7)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.25)',
  },
  shownDot: { width: 14, backgroundColor: styleConfigs.color_text },
});

export const BannerLooper = memo(Looper, (previous, next) => isSameLooperList(previous.data, next.data)) as <T>(
  props: BannerLooperProps<T>,
) => ReactElement;
