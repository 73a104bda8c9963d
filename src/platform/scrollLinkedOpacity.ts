import { useMemo, useRef } from 'react';
import { Animated } from 'react-native';
import type { GridListComponent } from './GridList.types';
import type { UseScrollLinkedOpacity } from './scrollLinkedOpacity.types';

/** A grid whose scroll events can drive animations on the native side. */
export const ScrollLinkedGridList = Animated.FlatList as unknown as GridListComponent;

/**
 * On a phone the scroll offset drives the layer's opacity on the native side (`Animated.event` on the
 * native driver): no script runs on any scroll frame.
 */
export const useScrollLinkedOpacity: UseScrollLinkedOpacity = (_scrollView, _layer, opaqueFrom) => {
  const offset = useRef(new Animated.Value(0)).current;
  return useMemo(
    () => ({
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], { useNativeDriver: true }),
      scrollEventThrottle: 16,
      layerStyle: {
        opacity: offset.interpolate({ inputRange: [0, opaqueFrom], outputRange: [0, 1], extrapolate: 'clamp' }),
      },
    }),
    [offset, opaqueFrom],
  );
};
