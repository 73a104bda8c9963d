import { View } from 'react-native';

export interface KeyboardSpacerProps {
  /** The height the on-screen keyboard covers, in points. */
  keyboardSpace?: number;
}

/** A blank as high as the keyboard, so the content above it can scroll clear of the keyboard. */
export function KeyboardSpacer({ keyboardSpace = 0 }: KeyboardSpacerProps) {
  return <View style={{ height: Math.max(0, Math.trunc(keyboardSpace)) }} testID="keyboard-spacer" />;
}
