import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Linking, StyleSheet, Text, View } from 'react-native';
import { ROUTE_MANAGER } from '../bridge/RouteManager';
import { ROUTE_PATH } from '../bridge/RoutePath';
import type { ShoppingCartStore } from '../cart/ShoppingCartStore';
import { FeedbackTouchable } from '../common/FeedbackTouchable';
import { IMAGES } from '../common/images';
import { logger } from '../bridge/logger';
import { styleConfigs } from '../common/styleConfigs';
import { APP_CONSTANTS } from '../bridge/AppConstants';
import { failureMessage } from '../net/Result';
import { CartBadge } from '../cart/CartButton';
import type { ProductDetailStore } from './ProductDetailStore';

const BAR_HEIGHT = styleConfigs.bottom_navigation_bar_height;

function BarButton({
  label,
  accessibilityLabel = label,
  icon,
  onPress,
  children,
}: {
  label: string;
  /** What a screen reader says, when it is more than the label. */
  accessibilityLabel?: string;
  icon: keyof typeof IMAGES;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <FeedbackTouchable accessibilityLabel={accessibilityLabel} onPress={onPress} style={styles.barIconButton}>
      <Image source={IMAGES[icon]} style={styles.barIcon} />
      <Text style={styles.barIconText}>{label}</Text>
      {children}
    </FeedbackTouchable>
  );
}

const callService = () => {
  Linking.openURL(`tel:${APP_CONSTANTS.SERVICE_TELEPHONE}`).catch((failure: unknown) =>
    logger('tel', failureMessage(failure)),
  );
};
const openCart = () => ROUTE_MANAGER.push(ROUTE_PATH.SHOPPING_CART_LIST);

/** The cart button tells a screen reader the count its badge shows; its own observer, like the badge. */
const CartBarButton = observer(function CartBarButton({ cartStore }: { cartStore: ShoppingCartStore }) {
  // Said as the home's cart button says it. The name holds what shows, "购物车" and the badge's count, as
  // one run of text: a full-width comma between them would part the name from the visible text.
  const label = cartStore.shoppingCartCount > 0 ? `购物车${cartStore.shoppingCartCountString}件商品` : '购物车';
  return (
    <BarButton label="购物车" accessibilityLabel={label} icon="ic_cart" onPress={openCart}>
      <CartBadge cartStore={cartStore} style={styles.badge} />
    </BarButton>
  );
});

interface DetailBottomBarProps {
  store: ProductDetailStore;
  cartStore: ShoppingCartStore;
  onAddToCart: () => void;
  onBuyNow: () => void;
}

/** Service, cart, and add or buy; a sold-out choice shows why it cannot be bought instead. */
export const DetailBottomBar = observer(function DetailBottomBar({
  store,
  cartStore,
  onAddToCart,
  onBuyNow,
}: DetailBottomBarProps) {
  return (
    <View style={styles.bottomBar} testID="detail-bottom-bar">
      <BarButton label="客服" icon="ic_service" onPress={callService} />
      <CartBarButton cartStore={cartStore} />
      {store.isSoldOut ? (
        // No arrival reminder is offered: the shop keeps no wish lists to tell anyone from.
        <View style={[styles.action, styles.soldOutWide]} testID="detail-sold-out">
          <Text style={[styles.actionText, styles.darkText]}>库存不足</Text>
        </View>
      ) : (
        // While the SKU information is on its way (the first load, or the reload after "确认") the same two
        // buttons stay, plainly not yet pressable: a button that gave way to another would take the focus
        // with it, and the SKU sheet could not hand the focus back to the button that opened it.
        <>
          <FeedbackTouchable
            accessibilityLabel="加入购物车"
            disabled={store.isAwaitingSku}
            onPress={onAddToCart}
            style={[styles.action, store.isAwaitingSku ? styles.soldOutAction : styles.addAction]}
          >
            <Text style={[styles.actionText, store.isAwaitingSku ? styles.darkText : null]}>加入购物车</Text>
          </FeedbackTouchable>
          <FeedbackTouchable
            accessibilityLabel="立即购买"
            disabled={store.isAwaitingSku}
            onPress={onBuyNow}
            style={[styles.action, store.isAwaitingSku ? styles.soldOutAction : styles.buyAction]}
          >
            <Text style={[styles.actionText, styles.darkText]}>立即购买</Text>
          </FeedbackTouchable>
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // 60 high on a phone; in a narrow window (a zoomed page) the labels take two lines and the bar grows.
  bottomBar: {
    minHeight: BAR_HEIGHT,
    width: styleConfigs.width,
    flexDirection: 'row',
    backgroundColor: styleConfigs.color_white,
    borderTopWidth: 1,
    borderTopColor: styleConfigs.color_dividing_line,
  },
  barIconButton: {
    width: styleConfigs.width / 6,
    minHeight: BAR_HEIGHT - 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barIcon: { width: 22, height: 22 },
  barIconText: { marginTop: 2, fontSize: 12, color: styleConfigs.color_description, textAlign: 'center' },
  // 'auto' and not undefined: an undefined member does not clear the left edge the badge brings.
  badge: { top: 4, left: 'auto', right: 8 },
  action: {
    width: styleConfigs.width / 3,
    minHeight: BAR_HEIGHT - 1,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_white, textAlign: 'center' },
  addAction: { backgroundColor: styleConfigs.color_303030 },
  buyAction: { backgroundColor: styleConfigs.color_primary },
  // Where the two actions would be.
  soldOutWide: { width: (styleConfigs.width * 2) / 3, backgroundColor: styleConfigs.color_bababa },
  soldOutAction: { backgroundColor: styleConfigs.color_bababa },
  // On the yellow and the light grey, white would not read.
  darkText: { color: styleConfigs.color_on_primary },
});
