import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PopupProps {
  visible: boolean;
  /** Run when the user touches outside the content or presses the back key (Escape on the web). */
  onRequestClose?: () => void;
  /** Where the content sits: centred (dialogs) or at the bottom (sheets). */
  placement?: 'center' | 'bottom';
  animationMs?: number;
  overlayColor?: string;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}
