import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

export const TOAST_SHORT_MS = 2000;

export interface ToastView {
  show(text: string, durationMs?: number): void;
}

/**
 * A short message over the bottom of the window. `position: fixed` is resolved against the host's
 * window, which is its own containing block, so the toast stays inside the phone frame.
 */
export function Toast({ ref }: { ref?: Ref<ToastView> }) {
  const [text, setText] = useState<string | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useImperativeHandle(ref, () => ({
    show(message: string, durationMs = TOAST_SHORT_MS) {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      setText(message);
      Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
      hideTimer.current = setTimeout(() => {
        Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver: false }).start(() => setText(null));
      }, durationMs);
    },
  }));

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  if (text === null) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <Animated.View style={[styles.bubble, { opacity }]} testID="toast">
        <Text style={styles.text}>{text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'fixed' as 'absolute',
    left: 0,
    right: 0,
    bottom: 96,
    alignItems: 'center',
    zIndex: 1000,
  },
  bubble: {
    maxWidth: '80%',
    backgroundColor: 'rgba(0,0,0,0.78)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#ffffff', fontSize: 15, textAlign: 'center' },
});
