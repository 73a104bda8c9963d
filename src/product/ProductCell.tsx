/*
 * Draws one product of a grid with React Native views, using sizes and helpers from
 * productCellLayout. The position and column count choose the cell's side paddings, while its
 * width comes from measures taken once for the module. Picture address, name and line count arrive
 * ready from the caller; the detail, price and sold-out state are derived from the product here. A
 * press hands the product to openProduct.
 */
import { StyleSheet, Text, View } from 'react-native';
import { isSoldOutProduct, SOLD_OUT_TEXT } from '../../contract/soldOut';
import { FeedbackTouchable } from '../common/FeedbackTouchable';
import { priceText } from '../../contract/money';
import { RemoteImage } from '../common/RemoteImage';
import { styleConfigs } from '../common/styleConfigs';
import type { ProductCellProps } from './ProductCell.types';
import {
  CARD_PADDING,
  cellColumn,
  NAME_LINE_HEIGHT,
  openProduct,
  productCellMeasures,
  productDetail,
} from './productCellLayout';

export type { ProductCellProps } from './ProductCell.types';

/**
 * Computed once at load and before the style sheet below, which reads it while being created.
 * Cells therefore share one set of sizes and do no measuring of their own when rendering.
 */
const MEASURES = productCellMeasures();

/** One cell of the product grid: picture, name, detail and price; a tap opens the product. */
export function ProductCell({
  product,
  position,
  pictureUri,
  name,
  nameLines,
  isNameBold = false,
  keepsEmptyDetail = false,
  isCard = false,
  columns,
}: ProductCellProps) {
  const detail = productDetail(product);
  // The columns prop is passed on as it came, undefined included, and affects only the paddings
  // here. The detail line is dropped when empty unless keepsEmptyDetail is set, in which case an
  // empty text still holds its place. A missing lowestprice reaches priceText as NaN.
  return (
    <View style={[styles.cell, COLUMN_STYLES[cellColumn(position, columns)], isCard ? styles.cardCell : null]}>
      <FeedbackTouchable
        onPress={() => openProduct(product)}
        style={[styles.card, isCard ? styles.whiteCard : null]}
        testID="product-cell"
      >
        <View style={styles.content}>
          <View>
            {/* The cell reads the name from its text; the picture says nothing more. */}
            <RemoteImage uri={pictureUri} style={styles.picture} testID="product-picture" />
            {isSoldOutProduct(product) ? (
              <View style={styles.soldOut} testID="product-sold-out">
                <Text style={styles.soldOutText}>{SOLD_OUT_TEXT}</Text>
              </View>
            ) : null}
          </View>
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

/**
 * Left, middle and right columns have the same total side padding, so their cards come out equally
 * wide. With margins of 16 and 8, the outer columns have 16 + 8 and the middle one 12 + 12, and
 * each gap between cards is 20. Change one of these and the others must follow. The sold-out disc
 * is centred by placing its corner at 50% and pulling it back by 32, half its size of 64.
 */
const styles = StyleSheet.create({
  cell: { width: MEASURES.cellWidth },
  leftColumn: {
    paddingLeft: styleConfigs.activity_horizontal_margin,
    paddingRight: styleConfigs.half_activity_horizontal_margin,
  },
  rightColumn: {
    paddingLeft: styleConfigs.half_activity_horizontal_margin,
    paddingRight: styleConfigs.activity_horizontal_margin,
  },
  middleColumn: {
    paddingHorizontal: (styleConfigs.activity_horizontal_margin + styleConfigs.half_activity_horizontal_margin) / 2,
  },
  onlyColumn: { paddingHorizontal: styleConfigs.activity_horizontal_margin },
  cardCell: { paddingTop: styleConfigs.activity_vertical_margin },
  // The card fills its cell, so the cards of a row have the height of the row's tallest.
  card: { width: MEASURES.cardWidth, flex: 1 },
  whiteCard: { backgroundColor: styleConfigs.color_white, borderRadius: 8, overflow: 'hidden' },
  content: { alignItems: 'stretch', paddingHorizontal: CARD_PADDING, paddingTop: 10, paddingBottom: 12 },
  picture: { width: MEASURES.pictureWidth, height: MEASURES.pictureHeight },
  name: {
    marginTop: 8,
    fontSize: styleConfigs.font_min_size,
    lineHeight: NAME_LINE_HEIGHT,
    color: styleConfigs.color_text,
  },
  bold: { fontWeight: 'bold' },
  detail: { marginTop: 4, fontSize: 13, lineHeight: 18, color: styleConfigs.color_description },
  price: { marginTop: 6, fontSize: styleConfigs.font_content_size, color: styleConfigs.color_primary_text },
  soldOut: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 64,
    height: 64,
    marginLeft: -32,
    marginTop: -32,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.62)',
  },
  soldOutText: { fontSize: styleConfigs.font_min_size, color: styleConfigs.color_white },
});

/**
 * Keyed by what cellColumn returns; a result without an entry here would leave the cell with no
 * side padding. It has to stand after the style sheet it reads, and ProductCell may use it from
 * above because the lookup happens only at render.
 */
const COLUMN_STYLES = {
  left: styles.leftColumn,
  middle: styles.middleColumn,
  right: styles.rightColumn,
  only: styles.onlyColumn,
};
