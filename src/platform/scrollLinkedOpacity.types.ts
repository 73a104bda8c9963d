import type { RefObject } from 'react';
import type { Animated, NativeScrollEvent, NativeSyntheticEvent, ViewStyle } from 'react-native';

/** What a screen gives the scroll view and the layer whose opacity follows the scroll offset. */
export interface ScrollLinkedOpacity {
  /** For the scroll view, where the platform follows the scroll through its events. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  /** For the layer (an `AnimatedView`), where the platform animates it through its style. */
  layerStyle?: Animated.WithAnimatedValue<ViewStyle>;
}

/**
 * Fades a layer in with the vertical scroll offset of a scroll view: clear at the top, opaque from
 * `opaqueFrom` on. The scroll view must be a `ScrollLinkedGridList`.
 */
export type UseScrollLinkedOpacity = (
  scrollView: RefObject<unknown>,
  layer: RefObject<unknown>,
  opaqueFrom: number,
) => ScrollLinkedOpacity;
