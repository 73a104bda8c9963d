import { observer } from 'mobx-react-lite';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ROUTE_MANAGER } from '../bridge/RouteManager';
import { ROUTE_PATH } from '../bridge/RoutePath';
import type { ShoppingCartStore } from './ShoppingCartStore';
import { FeedbackTouchable } from '../common/FeedbackTouchable';
import { IMAGES } from '../common/images';
import { styleConfigs } from '../common/styleConfigs';
import { PlainImage, PlainText, PlainView } from '../platform/plainViews';

const BADGE_SIZE = 18;

const openCart = () => ROUTE_MANAGER.push(ROUTE_PATH.SHOPPING_CART_LIST);

/** The cart's line count on the cart picture; its own observer, so a cart change redraws only the badge. */
export const CartBadge = observer(function CartBadge({
  cartStore,
  style,
}: {
  cartStore: ShoppingCartStore;
  /** Where the badge sits on its button; over the top left corner when not given. */
  style?: StyleProp<ViewStyle>;
}) {
  if (cartStore.shoppingCartCount <= 0) return null;
  return (
    <PlainView pointerEvents="none" style={[styles.badge, style]} testID="cart-badge">
      <PlainText style={styles.badgeText}>{cartStore.shoppingCartCountString}</PlainText>
    </PlainView>
  );
});

/** The cart picture to press; its name carries the count the badge shows. */
const CartTouchable = observer(function CartTouchable({ cartStore }: { cartStore: ShoppingCartStore }) {
  const count = cartStore.shoppingCartCount;
  return (
    <FeedbackTouchable
      accessibilityLabel={count > 0 ? `购物车${cartStore.shoppingCartCountString}件商品` : '购物车'}
      onPress={openCart}
      style={styles.button}
      testID="home-cart"
    >
      <PlainImage source={IMAGES.ic_cart} style={styles.button} />
    </FeedbackTouchable>
  );
});

/** The cart button floating over the lower right of the home grid. */
export function CartButton({ cartStore }: { cartStore: ShoppingCartStore }) {
  return (
    <PlainView style={styles.anchor}>
      <CartTouchable cartStore={cartStore} />
      <CartBadge cartStore={cartStore} />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', right: 24, bottom: 80, width: 40, height: 40, zIndex: 2 },
  button: { width: 40, height: 40 },
  badge: {
    position: 'absolute',
    top: -BADGE_SIZE / 3,
    left: -BADGE_SIZE / 3,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    paddingHorizontal: 2,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: styleConfigs.color_red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, lineHeight: BADGE_SIZE, color: styleConfigs.color_white },
});
