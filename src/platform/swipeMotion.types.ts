import type { AnimatedViewProps } from './AnimatedView.types';

/** How long a released row takes to settle open or closed. */
export const SETTLE_MS = 150;
/** How far to the right a leaving row slides while it fades out. */
export const LEAVE_DISTANCE = 500;

/**
 * What moves in a swipe row: the row itself (it leaves by fading out and sliding right), the actions behind
 * it (shown once the visible part has moved at all) and the visible part (moved by the swipe). Each is an
 * `AnimatedView` given these props.
 */
export interface SwipeMotion {
  row: AnimatedViewProps;
  actions: AnimatedViewProps;
  content: AnimatedViewProps;
  /** Puts the visible part at `offset` (0 closed, negative open) at once, as a finger drags it. */
  drag(offset: number): void;
  /** Moves the visible part to `offset` over `SETTLE_MS`. */
  settle(offset: number): void;
  /** Fades the row out and slides it away; `onLeft` runs once it has gone all the way. */
  leave(onLeft: () => void): void;
  /** Brings a row that was leaving back in place, or keeps a row in place. */
  stay(): void;
}

export type UseSwipeMotion = (leaveMs: number) => SwipeMotion;
