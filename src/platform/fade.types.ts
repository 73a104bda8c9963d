import type { AnimatedViewProps } from './AnimatedView.types';

/** A view's opacity, moved between values over a short time; the view (an `AnimatedView`) starts clear. */
export interface Fade extends AnimatedViewProps {
  /**
   * Moves the opacity to `opacity` (at once when the view is shown later); `onEnd` runs when it gets there
   * or when `stop` cuts the move short.
   */
  to(opacity: number, onEnd?: () => void): void;
  /** Stops a move where it is. */
  stop(): void;
}

export type UseFade = (durationMs: number) => Fade;
