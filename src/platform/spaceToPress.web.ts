import type { KeyboardEvent } from 'react';

/**
 * Props that let the Space key press a check mark, a radio or a tab as Enter does: the web's press
 * handling takes Space only for buttons, while a checkbox is ticked with Space by every keyboard user.
 */
export function spaceToPress(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.target !== event.currentTarget) return;
      // Else the page would scroll.
      event.preventDefault();
      onPress();
    },
  };
}
