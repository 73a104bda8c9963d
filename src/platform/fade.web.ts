import { useMemo, useRef } from 'react';
import { StyleSheet, type ViewInstance } from 'react-native';
import type { Fade, UseFade } from './fade.types';
import { hostElement } from './hostElement.web';

const styles = StyleSheet.create({ clear: { opacity: 0 } });

interface FadeState {
  node: HTMLElement | null;
  /** The opacity the last move goes to, written on the element once it is shown. */
  target: number | null;
  running: Animation | null;
  onEnd?: () => void;
}

/**
 * The browser's own animation of the element's opacity (the Web Animations API); the end value stays on
 * the element's style. Where there is no such API (a test's DOM) the opacity is set at once.
 */
export const useFade: UseFade = (durationMs) => {
  const state = useRef<FadeState>({ node: null, target: null, running: null }).current;
  return useMemo((): Fade => {
    const end = () => {
      const { onEnd } = state;
      state.running = null;
      state.onEnd = undefined;
      onEnd?.();
    };
    const start = () => {
      const { node, target } = state;
      if (!node || target === null) return;
      const to = String(target);
      if (typeof node.animate !== 'function') {
        node.style.opacity = to;
        end();
        return;
      }
      const from = getComputedStyle(node).opacity;
      node.style.opacity = to;
      const animation = node.animate({ opacity: [from, to] }, { duration: durationMs, easing: 'ease-in-out' });
      state.running = animation;
      animation.onfinish = () => {
        if (state.running === animation) end();
      };
    };
    const stop = () => {
      const { node, running } = state;
      if (!running) return;
      if (node) node.style.opacity = getComputedStyle(node).opacity;
      running.cancel();
      end();
    };
    return {
      ref: (view: ViewInstance | null) => {
        state.node = hostElement(view);
        if (state.node && state.target !== null) start();
      },
      style: styles.clear,
      to(opacity, onEnd) {
        stop();
        state.target = opacity;
        state.onEnd = onEnd;
        start();
      },
      stop,
    };
  }, [state, durationMs]);
};
