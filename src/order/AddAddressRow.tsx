/*
 * Draws a pressable row with a location icon, a text and an arrow. It keeps no state and leaves
 * the press to the `onPress` it is given.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { styleConfigs, TEXT_STYLE } from '../common/styleConfigs';
import { ORDER_IMAGES } from './orderImages';

/**
 * One text for both the visible label and the one a screen reader speaks, so the two cannot drift
 * apart.
 */
export const ADD_ADDRESS_TEXT = '添加收货地址';

/** Where the address row stands when the order has no address yet: it opens the address editor. */
export function AddAddressRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ADD_ADDRESS_TEXT}
      onPress={onPress}
      style={styles.row}
      testID="add-order-address"
    >
      <Image source={ORDER_IMAGES.ic_location} style={styles.location} />
      <Text style={[TEXT_STYLE.titleStyle, styles.text]}>{ADD_ADDRESS_TEXT}</Text>
      <Image source={ORDER_IMAGES.ic_arrow_right} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The text's `flex: 1` takes the free width and so pushes the arrow to the right edge; `minHeight`
 * lets the row grow with larger text.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: styleConfigs.activity_horizontal_margin,
    backgroundColor: styleConfigs.color_white,
  },
  location: { width: 22, height: 22 },
  text: { flex: 1, marginHorizontal: styleConfigs.half_activity_horizontal_margin },
  arrow: { width: 8, height: 14 },
});
