/*
 * Draws an order's lines as a column of rows, with the picture on the left and the name, SKU code
 * and price with count beside it. The exported list walks its entries and hands each to the row
 * component, putting a divider above every entry but the first. Nothing is kept between renders.
 */
import { StyleSheet, Text, View } from 'react-native';
import { DividingLine } from '../common/DividingLine';
import { priceText } from '../../contract/money';
import { RemoteImage } from '../common/RemoteImage';
import { styleConfigs, TEXT_STYLE } from '../common/styleConfigs';
import type { ServiceId } from '../common/catalogueTypes';

/** The fields of a line that the order screens show. */
export interface OrderProductLine {
  /**
   * Also the React key of the row, so an id must not occur twice in one list. The key is text: 12
   * and "12" would clash.
   */
  productskuid: ServiceId;
  count: number;
  /** Fen, per piece. */
  price: number;
  name?: string;
  pic?: string;
  skucode?: string;
}

function ProductRow({ line }: { line: OrderProductLine }) {
  return (
    <View style={styles.row} testID="order-product">
      <RemoteImage uri={line.pic} resizeMode="cover" style={styles.picture} />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.name}>
          {line.name}
        </Text>
        <Text numberOfLines={1} style={[TEXT_STYLE.contentStyle, styles.sku]}>
          {line.skucode}
        </Text>
        <Text style={styles.price}>
          {priceText(line.price)}
          <Text style={styles.count}>{` x${line.count}`}</Text>
        </Text>
      </View>
    </View>
  );
}

/** The lines of an order one under the other, a thin line between two. */
export function OrderProductList({ list }: { list?: readonly OrderProductLine[] | null }) {
  // Null or undefined draws nothing at all, while an empty list passes on and draws an empty view.
  if (!list) return null;
  return (
    <View>
      {list.map((line, index) => (
        <View key={String(line.productskuid)}>
          {index > 0 ? <DividingLine dividingHeight={1} style={styles.divider} /> : null}
          <ProductRow line={line} />
        </View>
      ))}
    </View>
  );
}

/**
 * Computed once, when the module loads. The picture's side is 30% of the width up to 120: a width
 * of 360 gives 108, and from 400 on it stays 120. The price's automatic top margin pushes it to
 * the bottom of the text column.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: styleConfigs.activity_horizontal_margin,
    backgroundColor: styleConfigs.color_white,
  },
  // 120 on a phone; a narrow window (a zoomed page) leaves the texts room beside a smaller picture.
  picture: {
    width: Math.min(120, Math.round(styleConfigs.width * 0.3)),
    height: Math.min(120, Math.round(styleConfigs.width * 0.3)),
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: styleConfigs.color_deep_dividing_line,
  },
  texts: { flex: 1, marginLeft: styleConfigs.activity_horizontal_margin },
  name: { fontSize: styleConfigs.font_title_size, color: styleConfigs.color_text },
  sku: { marginTop: 6 },
  price: { marginTop: 'auto', fontSize: styleConfigs.font_content_size, color: styleConfigs.color_primary_text },
  count: { fontSize: styleConfigs.font_min_size, color: styleConfigs.color_gray },
  divider: { width: 'auto' },
});
