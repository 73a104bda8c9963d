import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { addressLine, type AddressRecord } from '../address/Address';
import { styleConfigs, TEXT_STYLE } from '../common/styleConfigs';
import { ORDER_IMAGES } from './orderImages';

export interface OrderAddressViewProps {
  address?: AddressRecord | null;
  onPress?: () => void;
}

/** The delivery address of an order: name and phone, then the address; nothing at all without an address. */
export function OrderAddressView({ address, onPress }: OrderAddressViewProps) {
  if (!address) return null;
  const areaLine = addressLine(address);
  return (
    <View>
      <Pressable
        // Tappable only where a handler chooses another address; the order detail only shows it.
        accessibilityRole={onPress ? 'button' : undefined}
        disabled={!onPress}
        onPress={onPress}
        style={styles.row}
        testID="order-address"
      >
        {/* Named by what it shows, after the pin that says what it is. */}
        <Image source={ORDER_IMAGES.ic_location} accessibilityLabel="收货地址" style={styles.location} />
        <View style={styles.texts}>
          {/* A long name gives way; the phone number stays whole. */}
          <View style={styles.nameLine}>
            <Text numberOfLines={1} style={[TEXT_STYLE.titleStyle, styles.name]}>
              {address.name ?? ''}
            </Text>
            <Text numberOfLines={1} style={[TEXT_STYLE.titleStyle, styles.phone]}>
              {` ${address.phone ?? ''}`}
            </Text>
          </View>
          <Text numberOfLines={2} style={[TEXT_STYLE.contentStyle, styles.addressLine]}>
            {areaLine}
          </Text>
        </View>
        {/* The arrow promises another address; the order detail's address cannot be changed. */}
        {onPress ? (
          <Image source={ORDER_IMAGES.ic_arrow_right} style={styles.arrow} testID="order-address-arrow" />
        ) : null}
      </Pressable>
      <Image source={ORDER_IMAGES.address_divider} resizeMode="repeat" style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  // 80 high on a phone; taller when a narrow (zoomed) window wraps its lines.
  row: {
    minHeight: 80,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: styleConfigs.activity_horizontal_margin,
    backgroundColor: styleConfigs.color_white,
  },
  location: { width: 22, height: 22 },
  texts: { flex: 1, marginHorizontal: styleConfigs.half_activity_horizontal_margin },
  // A long name gives way to the phone number; in a narrow (zoomed) window the number goes to a line of its own.
  nameLine: { flexDirection: 'row', flexWrap: 'wrap' },
  name: { flexShrink: 1, minWidth: '40%' },
  phone: { flexShrink: 0 },
  addressLine: { marginTop: 4 },
  arrow: { width: 8, height: 14 },
  divider: { width: '100%', height: 8 },
});
