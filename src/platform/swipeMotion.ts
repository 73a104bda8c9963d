import { useMemo, useRef } from 'react';
import { Animated } from 'react-native';
import { LEAVE_DISTANCE, SETTLE_MS, type UseSwipeMotion } from './swipeMotion.types';

/** On a phone, two animated values in the views' styles: the visible part's offset and the row's leaving. */
export const useSwipeMotion: UseSwipeMotion = (leaveMs) => {
  const offset = useRef(new Animated.Value(0)).current;
  const leave = useRef(new Animated.Value(0)).current;
  return useMemo(() => {
    const timing = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, useNativeDriver: false });
    return {
      row: {
        style: {
          opacity: leave.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
          transform: [{ translateX: leave.interpolate({ inputRange: [0, 1], outputRange: [0, LEAVE_DISTANCE] }) }],
        },
      },
      // Closed, the buttons are hidden: the visible part covers them, but a rounded or fractional row height
      // would leave a hairline of them showing at its edges.
      actions: {
        style: { opacity: offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' }) },
      },
      content: { style: { transform: [{ translateX: offset }] } },
      drag: (to) => offset.setValue(to),
      settle: (to) => timing(offset, to, SETTLE_MS).start(),
      leave: (onLeft) =>
        timing(leave, 1, leaveMs).start(({ finished }) => {
          if (finished) onLeft();
        }),
      stay: () => timing(leave, 0, leaveMs).start(),
    };
  }, [offset, leave, leaveMs]);
};
