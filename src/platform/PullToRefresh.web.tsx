import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance, type ViewStyle } from 'react-native';
import { hostElement } from './hostElement.web';
import type { PullState, PullToRefreshProps } from './PullToRefresh.types';

export type { PullState, PullToRefreshProps } from './PullToRefresh.types';

/** How far the finger travels for a pull to refresh when let go, whatever the header's height. */
export const PULL_TRAVEL = 110;
/** Past that, half the finger's travel moves the list, so the pull feels held back. */
const PULL_RESISTANCE = 0.5;

/**
 * How far the list moves for the finger's travel: the whole header (and what floats over the list) is in
 * view just as the travel arms the pull, and the list follows ever more slowly after that.
 */
export function pulledDistance(travel: number, openHeight: number): number {
  if (travel <= 0) return 0;
  if (travel <= PULL_TRAVEL) return (travel * openHeight) / PULL_TRAVEL;
  return Math.min(openHeight + (travel - PULL_TRAVEL) * PULL_RESISTANCE, openHeight * 2);
}
/** Travel below this is a tap or a wobble, not a pull. */
const PULL_SLOP = 4;
const SETTLE_MS = 200;

/** Moves an element down by `offset` px, at once or over `settleMs`. */
function place(node: HTMLElement | null, offset: number, settleMs: number): void {
  if (!node) return;
  node.style.transition = settleMs > 0 ? `transform ${settleMs}ms ease-in-out` : 'none';
  node.style.transform = `translateY(${offset}px)`;
}

/**
 * Pull-to-refresh for a list on the web, given to a `FlatList` or `ScrollView` as its `refreshControl`:
 * a touch or a mouse drag downwards while the list is at its top pulls the list and the header into view.
 * The browser moves both (their elements' transforms, with a transition to settle).
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  renderHeader,
  headerHeight = 60,
  topInset = 0,
  style,
  children,
}: PullToRefreshProps) {
  const container = useRef<ViewInstance>(null);
  const header = useRef<ViewInstance>(null);
  const content = useRef<ViewInstance>(null);
  const [headerState, setHeaderState] = useState<PullState>('pull');
  const [releases, setReleases] = useState(0);
  const [isPulled, setPulled] = useState(false);
  // How far the list is pulled to show the whole header, and how far it stays open while refreshing.
  const openHeight = topInset + headerHeight;
  const latest = useRef({ refreshing, onRefresh, openHeight, headerHeight });
  latest.current = { refreshing, onRefresh, openHeight, headerHeight };
  // The end of the header's settling, cut short when a new pull moves it.
  const settled = useRef<ReturnType<typeof setTimeout> | null>(null);

  /** Pulls the list and the header down by `distance`: at once, or settling over `settleMs`. */
  const pullTo = useRef((distance: number, settleMs: number) => {
    if (settled.current !== null) clearTimeout(settled.current);
    settled.current = null;
    place(hostElement(header.current), distance - latest.current.headerHeight, settleMs);
    place(hostElement(content.current), distance, settleMs);
  }).current;

  // Open while refreshing; otherwise, once let go, close.
  useEffect(() => {
    if (refreshing) setHeaderState('refreshing');
    pullTo(refreshing ? openHeight : 0, SETTLE_MS);
    settled.current = setTimeout(() => {
      settled.current = null;
      if (!latest.current.refreshing) {
        setHeaderState('pull');
        setPulled(false);
      }
    }, SETTLE_MS);
  }, [refreshing, releases, openHeight, headerHeight, pullTo]);

  useEffect(
    () => () => {
      if (settled.current !== null) clearTimeout(settled.current);
    },
    [],
  );

  useEffect(() => {
    const node = hostElement(container.current);
    if (!node || typeof node.addEventListener !== 'function') return;
    let startY: number | null = null;
    let distance = 0;
    let isPulling = false;
    let isArmed = false;
    let swallowsClick = false;

    const isAtTop = () => (hostElement(content.current)?.firstElementChild?.scrollTop ?? 0) <= 0;

    const begin = (y: number) => {
      swallowsClick = false;
      startY = !latest.current.refreshing && isAtTop() ? y : null;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const travel = y - startY;
      if (!isPulling) {
        if (Math.abs(travel) < PULL_SLOP) return;
        if (travel < 0 || !isAtTop()) {
          startY = null;
          return;
        }
        isPulling = true;
        setPulled(true);
      }
      if (event.cancelable) event.preventDefault();
      isArmed = travel >= PULL_TRAVEL;
      distance = pulledDistance(travel, latest.current.openHeight);
      pullTo(distance, 0);
      setHeaderState(isArmed ? 'release' : 'pull');
    };
    const end = () => {
      startY = null;
      if (!isPulling) return;
      isPulling = false;
      // The drag was a pull: the click that the browser sends after it must not press what lay beneath.
      swallowsClick = true;
      if (isArmed) {
        setHeaderState('refreshing');
        latest.current.onRefresh();
      }
      distance = 0;
      isArmed = false;
      setReleases((count) => count + 1);
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0].clientY, event);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);
    const onClick = (event: MouseEvent) => {
      if (!swallowsClick) return;
      swallowsClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    // A touch listener that may stop the scroll makes the browser wait for script before it scrolls; it
    // is needed only where a pull can start, at the top, so it is there only while the list is at its top.
    const scroller = hostElement(content.current)?.firstElementChild ?? null;
    let holdsMoves = false;
    const followTop = () => {
      const atTop = isAtTop();
      if (atTop === holdsMoves) return;
      holdsMoves = atTop;
      if (atTop) node.addEventListener('touchmove', onTouchMove, { passive: false });
      else node.removeEventListener('touchmove', onTouchMove);
    };
    followTop();
    scroller?.addEventListener('scroll', followTop, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      scroller?.removeEventListener('scroll', followTop);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      node.removeEventListener('click', onClick, true);
    };
  }, [pullTo]);

  const isHeaderShown = refreshing || isPulled;
  return (
    <View ref={container} style={[style, styles.container]}>
      <View
        ref={header}
        pointerEvents="none"
        // Out of sight (closed) it is out of the accessibility tree too.
        aria-hidden={!isHeaderShown}
        // Closed until the first pull moves it.
        style={[styles.header, { height: headerHeight, transform: [{ translateY: -headerHeight }] }]}
      >
        {/* Closed, it holds nothing: its spinner would turn out of sight, a frame of work at a time. */}
        {isHeaderShown ? renderHeader(headerState) : null}
      </View>
      <View ref={content} style={styles.content}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web's scroll views set both axes; the container clips both.
  container: { flexDirection: 'column', overflow: 'hidden', overflowX: 'hidden', overflowY: 'hidden' } as ViewStyle,
  header: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'center' },
  content: { flex: 1 },
});
