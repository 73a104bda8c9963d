/*
 * Plays a pop-up's way in on the phone: an effect runs one progress value from 0 to 1, and the
 * returned styles turn it into opacity and movement.
 */
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import type { UseEntrance } from './entrance.types';

/** On a phone one animated value drives both views through their styles. */
export const useEntrance: UseEntrance = (placement, durationMs) => {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // A changed duration replays from 0; a changed placement only swaps the mapping below.
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: durationMs, useNativeDriver: false }).start();
  }, [durationMs, progress]);

  const content =
    placement === 'bottom'
      ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [300, 0] }) }] }
      : { transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }] };
  return { overlay: { style: { opacity: progress } }, content: { style: content } };
};
