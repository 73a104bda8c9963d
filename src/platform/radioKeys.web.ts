import type { KeyboardEvent } from 'react';

const STEPS: Partial<Record<string, 1 | -1>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * Props for one radio of a group, as a keyboard user expects of any radio group: Space chooses it, and the
 * arrow keys choose the next or the previous radio (the group moves the focus there).
 */
export function radioKeys(onPress: () => void, onStep: (step: 1 | -1) => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget) return;
      const step = STEPS[event.key];
      if (event.key !== ' ' && step === undefined) return;
      // Else the page would scroll.
      event.preventDefault();
      if (step === undefined) onPress();
      else onStep(step);
    },
  };
}
