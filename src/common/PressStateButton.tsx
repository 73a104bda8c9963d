import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface PressStateButtonProps {
  /** What shows while a finger (or the mouse button) is down on the button. */
  pressInComponent: () => ReactNode;
  /** What shows otherwise. */
  pressOutComponent: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/** A button that swaps its content while pressed instead of dimming. */
export function PressStateButton({
  pressInComponent,
  pressOutComponent,
  style,
  onPress,
  accessibilityLabel,
  testID,
}: PressStateButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {({ pressed }) => (pressed ? pressInComponent() : pressOutComponent())}
    </Pressable>
  );
}
