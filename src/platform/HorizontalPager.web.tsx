import { Children, useEffect, useImperativeHandle, useLayoutEffect, useRef, type UIEvent } from 'react';
import { StyleSheet, unstable_createElement as createElement } from 'react-native';
import type { HorizontalPagerProps, PagerScrollState } from './HorizontalPager.types';
import { PlainView } from './plainViews.web';
import { RENDERER_VIEW_STYLE } from './rendererViewStyle.web';

export type { HorizontalPagerHandle, HorizontalPagerProps, PagerScrollState } from './HorizontalPager.types';

/** Scrolling still for this long counts as settled where the browser sends no `scrollend`. */
const SCROLL_STILL_MS = 150;

/**
 * Whether the browser places a scroller on its first page itself (`scroll-initial-target`), as it lays the
 * page out; elsewhere the pager scrolls there once it is drawn, which makes the browser lay out at once.
 */
const PLACES_INITIAL_PAGE = typeof CSS !== 'undefined' && CSS.supports?.('scroll-initial-target', 'nearest');

/**
 * A horizontal pager: pages of one size side by side, snapping to whole pages under a swipe. On the web
 * it is the snapping scroller the renderer's horizontal paging scroll view draws, made of plain elements
 * (none of the scroll view's responder and throttling machinery); the scroll state comes from touches,
 * scrolling and the `scrollend` event (or, without it, from scrolling that has stopped).
 */
export function HorizontalPager({
  children,
  pageWidth,
  initialPage = 0,
  onPageSelected,
  onPageScrollStateChanged,
  repeatedPages = [],
  accessibilityLabel,
  style,
  testID,
  ref,
}: HorizontalPagerProps) {
  const scrollRef = useRef<HTMLElement>(null);
  const selected = useRef(initialPage);
  const scrollState = useRef<PagerScrollState>('idle');
  const handlers = useRef({ onPageSelected, onPageScrollStateChanged });
  handlers.current = { onPageSelected, onPageScrollStateChanged };

  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isTouching = useRef(false);

  const changeState = (state: PagerScrollState) => {
    if (scrollState.current === state) return;
    scrollState.current = state;
    handlers.current.onPageScrollStateChanged?.(state);
  };

  // Browsers without `scrollend` (Safari before 26.2) settle once the scrolling has been still a while;
  // where the event exists it settles first and this timer finds nothing left to do.
  const settleWhenStill = useRef(() => {});
  settleWhenStill.current = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      // A finger that holds the pager still has not let it settle.
      if (!isTouching.current) changeState('idle');
    }, SCROLL_STILL_MS);
  };

  // The pages are as wide as the scroller, which its style sizes: the browser knows their width, and the
  // page server, which draws the pager too, need not.
  const widthOfPage = () => scrollRef.current?.clientWidth || pageWidth;
  const scrollToPage = (page: number, animated: boolean) => {
    scrollRef.current?.scroll({ left: page * widthOfPage(), top: 0, behavior: animated ? 'smooth' : 'auto' });
  };

  useImperativeHandle(ref, () => ({
    setPage: (page) => scrollToPage(page, true),
    setPageWithoutAnimation: (page) => scrollToPage(page, false),
  }));

  // Starts at `initialPage`, and keeps the page shown in place when the page width changes.
  const isPlaced = useRef(PLACES_INITIAL_PAGE);
  useLayoutEffect(() => {
    if (isPlaced.current) {
      isPlaced.current = false;
      return;
    }
    const node = scrollRef.current;
    if (node) node.scrollLeft = selected.current * widthOfPage();
    // The width read is the scroller's, which changes with `pageWidth`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageWidth]);

  useEffect(() => {
    const node = scrollRef.current;
    if (!node || typeof node.addEventListener !== 'function') return;
    const startDragging = () => changeState('dragging');
    const touchStart = () => {
      isTouching.current = true;
      startDragging();
    };
    const touchEnd = () => {
      isTouching.current = false;
      if (scrollState.current !== 'idle') settleWhenStill.current();
    };
    const settle = () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = null;
      changeState('idle');
    };
    node.addEventListener('touchstart', touchStart, { passive: true });
    node.addEventListener('touchend', touchEnd);
    node.addEventListener('touchcancel', touchEnd);
    node.addEventListener('wheel', startDragging, { passive: true });
    node.addEventListener('scrollend', settle);
    return () => {
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchend', touchEnd);
      node.removeEventListener('touchcancel', touchEnd);
      node.removeEventListener('wheel', startDragging);
      node.removeEventListener('scrollend', settle);
      if (settleTimer.current) clearTimeout(settleTimer.current);
    };
    // The handlers are read through refs, so the listeners stay for the pager's life.
  }, []);

  const onScroll = (event: UIEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget) return;
    const offset = event.currentTarget.scrollLeft;
    // The pager placing itself on the page it shows (its first page) is no movement.
    const width = widthOfPage();
    if (scrollState.current === 'idle' && offset === selected.current * width) return;
    if (scrollState.current === 'idle') changeState('settling');
    settleWhenStill.current();
    const page = Math.round(offset / width);
    if (page !== selected.current) {
      selected.current = page;
      handlers.current.onPageSelected?.(page);
    }
  };

  const pages = Children.map(children, (page, index) => {
    const isRepeated = repeatedPages.includes(index);
    return (
      <PlainView key={page.key} style={styles.pageSnap}>
        <PlainView
          ref={isRepeated ? markInert : undefined}
          aria-hidden={isRepeated || undefined}
          // In the markup, so that a pager the page server drew shows its first page before the front has run.
          style={[styles.page, index === initialPage ? styles.initialPage : null]}
        >
          {page}
        </PlainView>
      </PlainView>
    );
  });
  return createElement('div', {
    ref: scrollRef,
    // A keyboard reaches the pages too: focused, the arrow keys scroll them.
    focusable: true,
    accessibilityLabel,
    testID,
    onScroll,
    style: [styles.view$raw, styles.scroller, styles.snapping, style, styles.hiddenScrollbar],
    children: createElement('div', { style: [styles.view$raw, styles.row], children: pages }),
  });
}

/** Keeps a page's controls out of the tab order: react-native-web has no prop for `inert`. */
function markInert(page: HTMLElement | null): void {
  page?.setAttribute('inert', '');
}

/** The renderer's view and horizontal paging scroll view entries, declared alike so that they resolve alike. */
const styles = StyleSheet.create({
  view$raw: RENDERER_VIEW_STYLE as object,
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
    flexDirection: 'row',
    overflowX: 'auto',
    overflowY: 'hidden',
  } as object,
  snapping: { scrollSnapType: 'x mandatory' } as object,
  hiddenScrollbar: { scrollbarWidth: 'none' } as object,
  // Each page the scroller's size: the row is as wide as the scroller, and the pages overflow it side by side.
  row: { flexDirection: 'row', width: '100%', height: '100%' },
  pageSnap: { scrollSnapAlign: 'start', width: '100%', height: '100%', flexShrink: 0 } as object,
  page: { overflow: 'hidden', width: '100%', height: '100%' },
  // The page the browser places the scroller on as it first lays it out; React Native's types do not name it.
  initialPage: { scrollInitialTarget: 'nearest' } as object,
});
