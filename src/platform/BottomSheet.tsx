import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Popup } from './Popup';

export interface BottomSheetProps {
  /** Shown while true; the owner keeps the flag. */
  visible: boolean;
  /**
   * Asked to close: a touch on the dimmed page above the sheet, or the back key (Escape on the web). The
   * owner decides by setting `visible`.
   */
  onRequestClose: () => void;
  /** The sheet itself: give it its width, height (or minimum height) and background. */
  sheetStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A sheet that slides up from the bottom edge of the window over a dimmed page. */
export function BottomSheet({ visible, onRequestClose, sheetStyle, children, testID }: BottomSheetProps) {
  return (
    <Popup
      visible={visible}
      onRequestClose={onRequestClose}
      placement="bottom"
      animationMs={250}
      contentStyle={sheetStyle}
      testID={testID}
    >
      {children}
    </Popup>
  );
}
