import type { ReactNode } from 'react';
import type { AccessibilityRole, AccessibilityState, StyleProp, ViewStyle } from 'react-native';

export interface FeedbackTouchableProps {
  onPress?: () => void;
  /** Not pressable, and said so to screen readers. */
  disabled?: boolean;
  /** Shapes both the pressable box and the box inside it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** A button unless told otherwise (a tab). */
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  'aria-selected'?: boolean;
  /**
   * The route a press opens, when it opens one (a route string): on the web it is written into the page
   * (`data-route`), so that the host opens it itself for a press before the front has started.
   */
  opens?: string;
  children?: ReactNode;
}
