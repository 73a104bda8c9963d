import { useMemo, useRef } from 'react';
import type { ViewInstance } from 'react-native';
import { hostElement } from './hostElement.web';
import { LEAVE_DISTANCE, SETTLE_MS, type SwipeMotion, type UseSwipeMotion } from './swipeMotion.types';

/** The easing of react-native's timed animations, which the phone's rows use. */
const EASING = 'ease-in-out';
const ROW_IN_PLACE = { opacity: 1, transform: [{ translateX: 0 }] };
const ACTIONS_HIDDEN = { opacity: 0 };
const CONTENT_CLOSED = { transform: [{ translateX: 0 }] };

type MovedStyle = Partial<Record<'opacity' | 'transform', string>>;

interface RowElements {
  row: HTMLElement | null;
  actions: HTMLElement | null;
  content: HTMLElement | null;
  /** Where the visible part is, or is going. */
  offset: number;
  settling: Animation | null;
  leaving: Animation | null;
  /** Whether the row is leaving or has left. */
  away: boolean;
}

const translate = (offset: number) => `translateX(${offset}px)`;

/** The actions show as soon as the visible part has moved a pixel, and not at all when it is closed. */
const actionsOpacity = (offset: number) => String(Math.min(1, Math.max(0, -offset)));

/**
 * Moves the element's style to `to` over `durationMs`, from wherever it shows now (`running`, the move it
 * replaces, is stopped there); the end value stays on the element's style. `onEnd` runs when it gets
 * there, not when a later move replaces it. Without Web Animations (a test's DOM) the style is set at once.
 */
function moveTo(
  node: HTMLElement,
  to: MovedStyle,
  durationMs: number,
  running: Animation | null,
  onEnd?: () => void,
): Animation | null {
  const shown = getComputedStyle(node);
  const from: MovedStyle = {};
  for (const property of Object.keys(to) as (keyof MovedStyle)[]) from[property] = shown[property];
  running?.cancel();
  Object.assign(node.style, to);
  if (typeof node.animate !== 'function') {
    onEnd?.();
    return null;
  }
  const animation = node.animate([from, to], { duration: durationMs, easing: EASING });
  if (onEnd) animation.onfinish = onEnd;
  return animation;
}

/**
 * On the web the browser moves the elements: a drag writes the visible part's place on its style, a settle
 * or a leaving is a Web Animation. So the page carries none of react-native-web's Animated.
 */
export const useSwipeMotion: UseSwipeMotion = (leaveMs) => {
  const elements = useRef<RowElements>({
    row: null,
    actions: null,
    content: null,
    offset: 0,
    settling: null,
    leaving: null,
    away: false,
  }).current;
  return useMemo((): SwipeMotion => {
    const place = (offset: number) => {
      elements.offset = offset;
      if (elements.content) elements.content.style.transform = translate(offset);
      if (elements.actions) elements.actions.style.opacity = actionsOpacity(offset);
    };
    return {
      row: { ref: (view: ViewInstance | null) => void (elements.row = hostElement(view)), style: ROW_IN_PLACE },
      actions: {
        ref: (view: ViewInstance | null) => void (elements.actions = hostElement(view)),
        style: ACTIONS_HIDDEN,
      },
      content: {
        ref: (view: ViewInstance | null) => void (elements.content = hostElement(view)),
        style: CONTENT_CLOSED,
      },
      drag(offset) {
        elements.settling?.cancel();
        elements.settling = null;
        place(offset);
      },
      settle(offset) {
        const { content, actions } = elements;
        if (!content || (offset === elements.offset && !elements.settling)) return;
        elements.offset = offset;
        // Opening shows the actions at once; closing hides them once the visible part covers them again.
        if (offset < 0 && actions) actions.style.opacity = actionsOpacity(offset);
        let settling: Animation | null = null;
        const settled = () => {
          if (elements.settling === settling) elements.settling = null;
          if (elements.offset === 0 && actions) actions.style.opacity = actionsOpacity(0);
        };
        settling = moveTo(content, { transform: translate(offset) }, SETTLE_MS, elements.settling, settled);
        elements.settling = settling;
      },
      leave(onLeft) {
        if (!elements.row) return;
        elements.away = true;
        const to = { opacity: '0', transform: translate(LEAVE_DISTANCE) };
        elements.leaving = moveTo(elements.row, to, leaveMs, elements.leaving, onLeft);
      },
      stay() {
        if (!elements.row || !elements.away) return;
        elements.away = false;
        const to = { opacity: '1', transform: translate(0) };
        elements.leaving = moveTo(elements.row, to, leaveMs, elements.leaving);
      },
    };
  }, [elements, leaveMs]);
};
