import type { Ref } from 'react';
import type { Animated, View, ViewStyle } from 'react-native';

/** A view's opacity, moved between values over a short time. Give `ref` and `style` to a `FadeView`. */
export interface Fade {
  /** For the faded view, where the platform moves the element itself. */
  ref?: Ref<View>;
  /** For the faded view, where the platform moves it through its style. It starts clear. */
  style: Animated.WithAnimatedObject<ViewStyle>;
  /**
   * Moves the opacity to `opacity` (at once when the view is shown later); `onEnd` runs when it gets there
   * or when `stop` cuts the move short.
   */
  to(opacity: number, onEnd?: () => void): void;
  /** Stops a move where it is. */
  stop(): void;
}

export type UseFade = (durationMs: number) => Fade;

export type FadeViewType = typeof Animated.View;
