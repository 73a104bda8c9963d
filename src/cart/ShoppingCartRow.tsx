import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ROUTE_MANAGER } from '../bridge/RouteManager';
import { ROUTE_PATH } from '../bridge/RoutePath';
import { CheckMark } from '../common/CheckMark';
import { useConfirmDialog } from '../common/ConfirmDialog';
import { FeedbackTouchable } from '../common/FeedbackTouchable';
import { IMAGES } from '../common/images';
import { priceText } from '../../contract/money';
import { RemoteImage } from '../common/RemoteImage';
import { styleConfigs, TEXT_STYLE } from '../common/styleConfigs';
import { QuantityStepper, quantityBoundText } from '../platform/QuantityStepper';
import { SwipeRow, type SwipeRowId } from '../platform/SwipeRow';
import type { ShoppingCartProduct } from './ShoppingCartProduct';
import type { ShoppingCartStore } from './ShoppingCartStore';

/** The stepper of a cart line stops here; an addition from product detail may still go beyond. */
export const CART_MAX_COUNT = 100;

/** A line's highest quantity: its stock, as the cart last heard it, and never above the cart's own 100. */
export function lineMaxCount(line: Pick<ShoppingCartProduct, 'quantity'>): number {
  return Math.min(CART_MAX_COUNT, line.quantity ?? CART_MAX_COUNT);
}

/** Why a typed quantity was held: the lowest, the stock, or the cart's own highest. */
export function lineBoundText(
  line: Pick<ShoppingCartProduct, 'quantity'>,
  bound: 'min' | 'max',
  limit: number,
): string {
  if (bound === 'max' && limit === CART_MAX_COUNT && (line.quantity ?? Infinity) > CART_MAX_COUNT) {
    return `每件商品最多购买${CART_MAX_COUNT}件`;
  }
  return quantityBoundText(bound, limit);
}
export const DELETE_BUTTON_WIDTH = 70;
const DELETE_LINE_QUESTION = { message: '确定要删除该商品吗？', confirmText: '删除' };

export interface ShoppingCartRowProps {
  line: ShoppingCartProduct;
  store: ShoppingCartStore;
  isLast: boolean;
  /** Called once the row has faded out; resolves true when the line is gone, false to bring the row back. */
  onRemove: (line: ShoppingCartProduct) => Promise<boolean>;
  onOpen: (id: SwipeRowId) => void;
  onCountChange: (line: ShoppingCartProduct, count: number) => void;
  /** Shows a message, such as why a typed quantity was held to a bound. */
  toast: (text: string) => void;
}

/** One cart line: check mark, picture, name, choice, price and stepper; swiped left it shows "删除". */
export const ShoppingCartRow = observer(function ShoppingCartRow({
  line,
  store,
  isLast,
  onRemove,
  onOpen,
  onCountChange,
  toast,
}: ShoppingCartRowProps) {
  const [isLeaving, setIsLeaving] = useState(false);
  const confirm = useConfirmDialog();
  const askToDelete = () =>
    void confirm.ask(DELETE_LINE_QUESTION).then((isConfirmed) => {
      if (isConfirmed) setIsLeaving(true);
    });
  const openDetail = () => ROUTE_MANAGER.push(ROUTE_PATH.DETAIL, { id: line.id });
  const removeAfterFade = () => {
    void onRemove(line).then((isGone) => {
      if (!isGone) setIsLeaving(false);
    });
  };
  return (
    <View>
      <SwipeRow
        // Two variants of one product are two lines: the SKU tells their rows apart.
        rowId={line.productskuid}
        openRowId={store.shoppingCartOpenSectionId}
        onOpen={onOpen}
        isLeaving={isLeaving}
        onLeft={removeAfterFade}
        actions={[
          {
            key: 'delete',
            accessibilityLabel: `删除${line.name}`,
            width: DELETE_BUTTON_WIDTH,
            backgroundColor: styleConfigs.color_red,
            onPress: askToDelete,
            children: <Image source={IMAGES.ic_swipe_delete} style={styles.deleteIcon} />,
            testID: 'cart-row-delete',
          },
        ]}
        testID="cart-row"
      >
        <View style={styles.row}>
          <View style={styles.markColumn}>
            <CheckMark
              isSelected={line.isSelected === true}
              onPress={(isSelected) => store.selectSection(line.productskuid, isSelected)}
              accessibilityLabel={`选择${line.name}`}
              testID="cart-row-mark"
            />
          </View>
          <FeedbackTouchable accessibilityLabel={`查看${line.name}`} onPress={openDetail} style={styles.pictureTouch}>
            <RemoteImage uri={line.pic} style={styles.picture} resizeMode="cover" />
          </FeedbackTouchable>
          <View style={styles.info}>
            <Text numberOfLines={2} style={TEXT_STYLE.titleStyle}>
              {line.name}
            </Text>
            <Text numberOfLines={1} style={[TEXT_STYLE.contentStyle, styles.skucode]} testID="cart-row-skucode">
              {line.skucode}
            </Text>
            <View style={styles.priceRow}>
              <Text style={styles.price} testID="cart-row-price">
                {priceText(line.price)}
              </Text>
              <QuantityStepper
                value={line.count}
                min={1}
                max={lineMaxCount(line)}
                onChange={(count) => onCountChange(line, count)}
                onBoundHeld={(bound, limit) => toast(lineBoundText(line, bound, limit))}
                style={styles.stepper}
                testID="cart-row-count"
              />
            </View>
          </View>
        </View>
      </SwipeRow>
      {isLast ? null : <View style={styles.divider} />}
      {confirm.dialog}
    </View>
  );
});

// 120 on a phone; a narrow window (a zoomed page) leaves the texts room beside a smaller picture.
const PICTURE = Math.min(120, Math.round(styleConfigs.width * 0.3));

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: styleConfigs.half_activity_vertical_margin,
    paddingRight: styleConfigs.half_activity_horizontal_margin,
    backgroundColor: styleConfigs.color_white,
  },
  // Wide enough for the check mark's touch area (18 beyond the mark), which would reach past the window's edge.
  markColumn: { width: 54, alignItems: 'center', justifyContent: 'center' },
  pictureTouch: { width: PICTURE, height: PICTURE },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: styleConfigs.color_deep_dividing_line,
    overflow: 'hidden',
  },
  info: { flex: 1, minHeight: PICTURE, marginLeft: styleConfigs.half_activity_horizontal_margin },
  skucode: { marginTop: 4 },
  // In a narrow (zoomed) window the stepper goes under the price instead of past the edge.
  priceRow: {
    marginTop: 'auto',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  price: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_primary_text },
  // Never wider than the texts' column: a narrow (zoomed) window narrows its buttons, not the page.
  stepper: { width: 110, maxWidth: '100%', height: 35 },
  deleteIcon: { width: 25, height: 28 },
  divider: { height: 1, marginLeft: 75, backgroundColor: styleConfigs.color_dividing_line },
});
