import { useLayoutEffect, useRef } from 'react';
import type { ViewInstance } from 'react-native';
import type { EntrancePlacement, UseEntrance } from './entrance.types';
import { hostElement } from './hostElement.web';

const CONTENT_FROM: Record<EntrancePlacement, string> = { bottom: 'translateY(300px)', center: 'scale(0.9)' };
const AS_STYLED = {};

/**
 * On the web the browser animates both elements (Web Animations), started before the first paint of the
 * pop-up; a test's DOM without the API shows it at once.
 */
export const useEntrance: UseEntrance = (placement, durationMs) => {
  const overlay = useRef<ViewInstance>(null);
  const content = useRef<ViewInstance>(null);

  useLayoutEffect(() => {
    const timing = { duration: durationMs, easing: 'ease-in-out' };
    const animations = [
      hostElement(overlay.current)?.animate?.({ opacity: [0, 1] }, timing),
      hostElement(content.current)?.animate?.({ transform: [CONTENT_FROM[placement], 'none'] }, timing),
    ];
    return () => animations.forEach((animation) => animation?.cancel());
  }, [placement, durationMs]);

  return { overlay: { ref: overlay, style: AS_STYLED }, content: { ref: content, style: AS_STYLED } };
};
