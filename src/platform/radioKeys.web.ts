import type { KeyboardEvent } from 'react';

const STEPS: Partial<Record<string, 1 | -1>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * Props for one radio of a group, as a keyboard user expects of any radio group: the arrow keys choose the
 * next or the previous radio (the group moves the focus there). Space chooses the radio itself: the
 * renderer's pressable presses a radio on Space as on Enter.
 */
export function radioKeys(onStep: (step: 1 | -1) => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      const step = STEPS[event.key];
      if (event.target !== event.currentTarget || step === undefined) return;
      // Else the page would scroll.
      event.preventDefault();
      onStep(step);
    },
  };
}
