import type { Animated } from 'react-native';
import { View } from 'react-native';

/**
 * On the web a plain view: the browser animates its element (Web Animations, scroll timelines), so the
 * start-up carries none of react-native-web's Animated.
 */
export const AnimatedView = View as unknown as typeof Animated.View;
