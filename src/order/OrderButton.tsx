import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { styleConfigs } from '../common/styleConfigs';

export interface OrderButtonProps {
  title: string;
  onPress: () => void;
  /** Filled: primary colour with white text; outlined: a grey outline with grey text. */
  kind?: 'filled' | 'outlined';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The rounded action buttons of the order screens (pay, cancel, receive, and the result's two). */
export function OrderButton({ title, onPress, kind = 'outlined', style, testID }: OrderButtonProps) {
  const isFilled = kind === 'filled';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        isFilled ? styles.filled : styles.outlined,
        style,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.text, isFilled ? styles.filledText : styles.outlinedText]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 94 wide on a phone; two side by side still fit a narrow (zoomed) window.
  button: {
    width: 94,
    flexShrink: 1,
    minHeight: 36,
    paddingHorizontal: 4,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderColor: styleConfigs.color_gray, backgroundColor: styleConfigs.color_white },
  filled: { borderColor: styleConfigs.color_primary, backgroundColor: styleConfigs.color_primary },
  pressed: { opacity: 0.6 },
  text: { fontSize: styleConfigs.font_min_size, textAlign: 'center' },
  outlinedText: { color: styleConfigs.color_gray },
  filledText: { color: styleConfigs.color_on_primary },
});
