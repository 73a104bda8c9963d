import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { IMAGES } from './images';
import { styleConfigs } from './styleConfigs';

const MARK_SIZE = 18;
const TOUCH_MARGIN = 18;

export interface CheckMarkProps {
  /** Whether the mark shows as ticked; the mark keeps no state of its own. */
  isSelected: boolean;
  /** Called with the opposite of `isSelected` on every press. */
  onPress?: (isSelected: boolean) => void;
  /**
   * The touch area around the mark. Without it the area reaches 18 beyond the mark on every side; a
   * style of the caller's takes the place of that margin (give it a padding of its own).
   */
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says about the mark, such as "全选"; "选择" when not given. */
  accessibilityLabel?: string;
  /** A text shown beside the mark, inside its touch area: pressing the text ticks the mark too. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The round check mark of the cart and the address screens: a filled tick, or an empty grey ring. */
export function CheckMark({
  isSelected,
  onPress,
  style,
  accessibilityLabel = '选择',
  label,
  labelStyle,
  testID,
}: CheckMarkProps) {
  const toggle = () => onPress?.(!isSelected);
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={isSelected}
      accessibilityLabel={accessibilityLabel}
      onPress={toggle}
      style={[style ?? styles.touchArea, label !== undefined && styles.withLabel]}
      testID={testID}
    >
      {isSelected ? <Image source={IMAGES.ic_selected} style={styles.mark} /> : <View style={styles.ring} />}
      {label !== undefined ? <Text style={labelStyle}>{label}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touchArea: { padding: TOUCH_MARGIN },
  withLabel: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: MARK_SIZE, height: MARK_SIZE },
  ring: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    borderWidth: 1,
    borderColor: styleConfigs.color_gray,
  },
});
