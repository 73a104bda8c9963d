import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ROUTE_MANAGER } from '../app/RouteManager';
import { ROUTE_PATH } from '../app/RoutePath';
import { FeedbackTouchable } from '../common/FeedbackTouchable';
import { priceText } from '../../contract/money';
import { RemoteImage } from '../common/RemoteImage';
import { styleConfigs } from '../common/styleConfigs';
import type { Product } from './Product';

const CELL_WIDTH = styleConfigs.width / 2;
/** The card of a cell, inside 16 at the window's edge and 8 towards the other column. */
const CARD_WIDTH = CELL_WIDTH - styleConfigs.activity_horizontal_margin - styleConfigs.half_activity_horizontal_margin;
const PICTURE_WIDTH = CELL_WIDTH - 48;
const PICTURE_HEIGHT = 1.06 * PICTURE_WIDTH;

export interface ProductCellProps {
  product: Product;
  /** Index in the grid: even positions are the left column. */
  position: number;
  /** The picture's address, already rewritten for the thumbnail size; empty for none. */
  pictureUri: string;
  name: string;
  nameLines: number;
  isNameBold?: boolean;
  /** Keep the detail line when the detail is empty, so that cards stay of one height. */
  keepsEmptyDetail?: boolean;
  /** Spacing around the card; kept off the card, whose style also shapes its pressed box. */
  cellStyle?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
}

/** One cell of a two-column product grid: picture, name, detail and price; a tap opens the product. */
export function ProductCell({
  product,
  position,
  pictureUri,
  name,
  nameLines,
  isNameBold = false,
  keepsEmptyDetail = false,
  cellStyle,
  cardStyle,
}: ProductCellProps) {
  const detail = typeof product.detail === 'string' ? product.detail : '';
  const openProduct = () => ROUTE_MANAGER.push(ROUTE_PATH.DETAIL, { id: product.id });
  return (
    <View style={[styles.cell, position % 2 === 0 ? styles.leftColumn : styles.rightColumn, cellStyle]}>
      <FeedbackTouchable onPress={openProduct} style={[styles.card, cardStyle]} testID="product-cell">
        <View style={styles.content}>
          <RemoteImage uri={pictureUri} style={styles.picture} testID="product-picture" accessibilityLabel={name} />
          <Text
            numberOfLines={nameLines}
            // The name keeps room for all its lines, so the cells of a row line up whatever their names.
            style={[styles.name, { minHeight: nameLines * NAME_LINE_HEIGHT }, isNameBold ? styles.bold : null]}
          >
            {name}
          </Text>
          {detail || keepsEmptyDetail ? (
            <Text numberOfLines={1} style={styles.detail}>
              {detail}
            </Text>
          ) : null}
          <Text style={styles.price} testID="product-price">
            {priceText(Number(product.lowestprice))}
          </Text>
        </View>
      </FeedbackTouchable>
    </View>
  );
}

const NAME_LINE_HEIGHT = 21;

const styles = StyleSheet.create({
  cell: { width: CELL_WIDTH },
  leftColumn: {
    paddingLeft: styleConfigs.activity_horizontal_margin,
    paddingRight: styleConfigs.half_activity_horizontal_margin,
  },
  rightColumn: {
    paddingLeft: styleConfigs.half_activity_horizontal_margin,
    paddingRight: styleConfigs.activity_horizontal_margin,
  },
  // The card fills its cell, so the cards of a row have the height of the row's tallest.
  card: { width: CARD_WIDTH, flex: 1 },
  content: { alignItems: 'stretch', paddingHorizontal: 12, paddingTop: 10, paddingBottom: 12 },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  name: {
    marginTop: 8,
    fontSize: styleConfigs.font_min_size,
    lineHeight: NAME_LINE_HEIGHT,
    color: styleConfigs.color_text,
  },
  bold: { fontWeight: 'bold' },
  detail: { marginTop: 4, fontSize: 13, lineHeight: 18, color: styleConfigs.color_description },
  price: { marginTop: 6, fontSize: styleConfigs.font_content_size, color: styleConfigs.color_primary_text },
});
