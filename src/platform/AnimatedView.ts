import { Animated } from 'react-native';

/** A view whose style an animation may drive: react-native's animated view on a phone. */
export const AnimatedView = Animated.View;
