import { useEffect } from 'react';
import { GridList } from './GridList';
import type { ScrollLinkedOpacity, UseScrollLinkedOpacity } from './scrollLinkedOpacity.types';

/** On the web the grid itself is linked: the browser follows its scroll. */
export const ScrollLinkedGridList = GridList;

const LINKED_BY_THE_BROWSER: ScrollLinkedOpacity = {};

interface ScrollTimelineConstructor {
  new (options: { source: Element; axis: 'block' }): AnimationTimeline;
}

/** What react-native-web's scroll views offer on their refs: the scrolling DOM element. */
interface ScrollableRef {
  getScrollableNode?(): unknown;
}

/**
 * Fades a layer in with the scroll offset of a scroll view: clear at the top, opaque from `opaqueFrom`
 * on. Where the browser has scroll-driven animations it runs them itself, with no script on any scroll
 * frame; elsewhere a passive scroll listener writes the opacity at most once a frame.
 */
export function linkOpacityToScroll(scroller: HTMLElement, layer: HTMLElement, opaqueFrom: number): () => void {
  const Timeline = (globalThis as { ScrollTimeline?: ScrollTimelineConstructor }).ScrollTimeline;
  if (Timeline && typeof layer.animate === 'function') {
    const animation = layer.animate({ opacity: [0, 1] }, {
      timeline: new Timeline({ source: scroller, axis: 'block' }),
      rangeStart: '0px',
      rangeEnd: `${opaqueFrom}px`,
      fill: 'both',
    } as KeyframeAnimationOptions);
    return () => animation.cancel();
  }
  let frame: number | null = null;
  const draw = () => {
    frame = null;
    layer.style.opacity = String(Math.min(1, Math.max(0, scroller.scrollTop / opaqueFrom)));
  };
  const onScroll = () => {
    frame ??= requestAnimationFrame(draw);
  };
  draw();
  scroller.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

/** `linkOpacityToScroll` for a scroll view's ref and a view's ref, while the component is shown. */
export const useScrollLinkedOpacity: UseScrollLinkedOpacity = (scrollView, layer, opaqueFrom) => {
  useEffect(() => {
    const scroller = (scrollView.current as ScrollableRef | null)?.getScrollableNode?.();
    const layerNode = layer.current;
    if (!(scroller instanceof HTMLElement) || !(layerNode instanceof HTMLElement)) return undefined;
    return linkOpacityToScroll(scroller, layerNode, opaqueFrom);
  }, [scrollView, layer, opaqueFrom]);
  return LINKED_BY_THE_BROWSER;
};
