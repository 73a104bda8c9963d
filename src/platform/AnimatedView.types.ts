import type { Ref } from 'react';
import type { Animated, ViewInstance, ViewStyle } from 'react-native';

/**
 * What an animation gives the `AnimatedView` it drives: the element, where the platform moves the element
 * itself (the web), and the style, where it moves it through its style (a phone).
 */
export interface AnimatedViewProps {
  ref?: Ref<ViewInstance>;
  style: Animated.WithAnimatedValue<ViewStyle>;
}
