import { Keyboard, Platform } from 'react-native';
import type { KeyboardFrameEvent, KeyboardSubscription } from './keyboard.types';

export type { KeyboardFrameEvent, KeyboardSubscription } from './keyboard.types';

/**
 * Calls `onShow` when the on-screen keyboard comes up and `onHide` when it goes: on iOS as it is about
 * to, on Android once it has.
 */
export function addKeyboardListeners(
  onShow: (event: KeyboardFrameEvent) => void,
  onHide: (event: KeyboardFrameEvent) => void,
): KeyboardSubscription {
  const isIos = Platform.OS === 'ios';
  const show = Keyboard.addListener(isIos ? 'keyboardWillShow' : 'keyboardDidShow', onShow);
  const hide = Keyboard.addListener(isIos ? 'keyboardWillHide' : 'keyboardDidHide', onHide);
  return {
    remove() {
      show.remove();
      hide.remove();
    },
  };
}
