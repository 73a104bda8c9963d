import { useMemo, useRef } from 'react';
import { Animated } from 'react-native';
import type { UseFade } from './fade.types';

/** On a phone the opacity is an animated value in the view's style. */
export const useFade: UseFade = (durationMs) => {
  const opacity = useRef(new Animated.Value(0)).current;
  return useMemo(
    () => ({
      style: { opacity },
      to: (value, onEnd) =>
        Animated.timing(opacity, { toValue: value, duration: durationMs, useNativeDriver: false }).start(() =>
          onEnd?.(),
        ),
      stop: () => opacity.stopAnimation(),
    }),
    [opacity, durationMs],
  );
};
