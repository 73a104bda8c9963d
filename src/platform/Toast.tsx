import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { announce } from './announce';
import { AnimatedView } from './AnimatedView';
import { useFade } from './fade';
import { OVERLAY_LAYER } from './platformStyles';

export const TOAST_SHORT_MS = 2000;
const FADE_MS = 150;

export interface ToastView {
  show(text: string, durationMs?: number): void;
}

/**
 * A short message over the bottom of the window (the phone's screen), in the overlay layer of the
 * platform: on the web it stays inside the host's phone frame.
 */
export function Toast({ ref }: { ref?: Ref<ToastView> }) {
  const [text, setText] = useState<string | null>(null);
  const fade = useFade(FADE_MS);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Counts the texts shown: a fade-out clears the text only if no newer text came while it ran.
  const shown = useRef(0);

  useImperativeHandle(ref, () => ({
    show(message: string, durationMs = TOAST_SHORT_MS) {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      shown.current += 1;
      const showing = shown.current;
      fade.stop();
      setText(message);
      announce(message);
      fade.to(1);
      hideTimer.current = setTimeout(() => {
        fade.to(0, () => {
          if (shown.current === showing) setText(null);
        });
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
      <AnimatedView
        ref={fade.ref}
        style={[styles.bubble, fade.style]}
        testID="toast"
        role="alert"
        aria-live="assertive"
      >
        <Text style={styles.text}>{text}</Text>
      </AnimatedView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...OVERLAY_LAYER,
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
