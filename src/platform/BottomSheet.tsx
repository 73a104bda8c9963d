import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';
import { useModalFocus } from './dialogFocus';
import { Popup } from './Popup';
import { NO_FOCUS_OUTLINE } from './platformStyles';

export interface BottomSheetProps {
  /** Shown while true; the owner keeps the flag. */
  visible: boolean;
  /**
   * Asked to close: a touch on the dimmed page above the sheet, or the back key (Escape on the web). The
   * owner decides by setting `visible`.
   */
  onRequestClose: () => void;
  /** What a screen reader calls the sheet, such as "选择规格". */
  accessibilityLabel: string;
  /** The sheet itself: give it its width, height (or minimum height) and background. */
  sheetStyle?: StyleProp<ViewStyle>;
  /** How long the sheet takes to slide up. */
  animationMs?: number;
  children?: ReactNode;
  testID?: string;
}

/**
 * A sheet that slides up from the bottom edge of the window over a dimmed page. It is a modal dialog:
 * focus moves into it when it opens and back to the opener when it closes.
 */
export function BottomSheet({
  visible,
  onRequestClose,
  accessibilityLabel,
  sheetStyle,
  animationMs = 250,
  children,
  testID,
}: BottomSheetProps) {
  const content = useRef<ViewInstance>(null);
  useModalFocus(visible, content);
  return (
    <Popup
      visible={visible}
      onRequestClose={onRequestClose}
      placement="bottom"
      animationMs={animationMs}
      contentStyle={sheetStyle}
      testID={testID}
    >
      <View ref={content} role="dialog" aria-modal aria-label={accessibilityLabel} style={styles.content}>
        {children}
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, ...NO_FOCUS_OUTLINE },
});
