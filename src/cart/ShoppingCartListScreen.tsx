import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { RouteScreenProps } from '../bridge/routePayload';
import { useStore } from '../bridge/StoreContext';
import { CheckMark } from '../common/CheckMark';
import { EmptyView } from '../common/EmptyView';
import { FeedbackTouchable } from '../common/FeedbackTouchable';
import { IMAGES } from '../common/images';
import { LoadFailedView } from '../common/LoadFailedView';
import { priceText } from '../../contract/money';
import { NavigationBar } from '../common/NavigationBar';
import { styleConfigs } from '../common/styleConfigs';
import { toastFailure, useToastComponent, type ToastComponent } from '../common/ToastComponent';
import { Toast } from '../platform/Toast';
import type { ShoppingCartProduct } from './ShoppingCartProduct';
import { checkout } from './checkout';
import { singleFlight } from '../common/singleFlight';
import { ShoppingCartRow } from './ShoppingCartRow';
import type { ShoppingCartStore } from './ShoppingCartStore';

export const EMPTY_CART_TEXT = '购物车空空如也哦~快去逛逛吧';

/** A cart row with its divider: the list lays out far-off rows from it without drawing them. */
const ROW_HEIGHT = 137;

const lineKey = (line: ShoppingCartProduct) => String(line.productskuid);

/** The lines, or the empty view; rows are drawn as they scroll near. */
const CartLines = observer(function CartLines({ store, toast }: { store: ShoppingCartStore; toast: ToastComponent }) {
  const lines = store.shoppingCartList;

  const onRemove = useCallback(
    (line: ShoppingCartProduct) =>
      store.remove(line).then(
        () => true,
        (failure: unknown) => {
          toastFailure(toast.toast)(failure);
          return false;
        },
      ),
    [store, toast],
  );
  const onOpen = useCallback((id: string | number) => store.open(id), [store]);
  const onCountChange = useCallback(
    (line: ShoppingCartProduct, count: number) => {
      store.setCount(line.productskuid, count);
      store.updateShoppingCartProdCount(line.productskuid).catch(toastFailure(toast.toast));
    },
    [store, toast],
  );

  const renderLine: ListRenderItem<ShoppingCartProduct> = ({ item, index }) => (
    <ShoppingCartRow
      line={item}
      store={store}
      isLast={index === lines.length - 1}
      onRemove={onRemove}
      onOpen={onOpen}
      onCountChange={onCountChange}
      toast={toast.toast}
    />
  );

  // With no lines to show, a failed load says why and offers a retry: an empty cart would say the lines are gone.
  if (lines.length === 0 && store.loadFailure !== null) {
    return (
      <LoadFailedView
        message={store.loadFailure}
        onRetry={() => void store.loadShoppingCartList().catch(() => undefined)}
        style={styles.failed}
      />
    );
  }
  if (lines.length === 0) {
    return (
      <View style={styles.emptyArea}>
        <EmptyView
          imageUri={IMAGES.ic_empty_shopping_cart}
          emptyImageWidth={85}
          emptyImageHeight={85}
          descriptionText={EMPTY_CART_TEXT}
          style={styles.empty}
        />
      </View>
    );
  }
  return (
    <FlatList
      data={lines}
      renderItem={renderLine}
      keyExtractor={lineKey}
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      initialNumToRender={8}
      // A row costs a few tens of milliseconds to draw on a slow phone: rows that scroll near are drawn one
      // per frame, so a finger scroll never waits for a batch.
      maxToRenderPerBatch={1}
      windowSize={5}
      style={styles.list}
      testID="cart-list"
    />
  );
});

/** Select-all, the count and total of the selected lines, and "结算". */
const CartBottomBar = observer(function CartBottomBar({
  store,
  onCheckout,
}: {
  store: ShoppingCartStore;
  onCheckout: () => void;
}) {
  const canCheckout = store.selectedTotalCount > 0;
  return (
    <View style={styles.bottomBar} testID="cart-bottom-bar">
      <CheckMark
        isSelected={store.isSelectedAll}
        onPress={() => store.setAllSelected(!store.isSelectedAll)}
        accessibilityLabel="全选"
        testID="cart-select-all"
      />
      <Text style={styles.selectedCount} testID="cart-selected-count">{`已选择(${store.selectedTotalCount})`}</Text>
      <Text style={styles.total} testID="cart-total">
        {priceText(store.selectedTotalPrice)}
      </Text>
      <FeedbackTouchable
        accessibilityLabel="结算"
        accessibilityState={{ disabled: !canCheckout }}
        disabled={!canCheckout}
        onPress={onCheckout}
        style={[styles.checkout, canCheckout ? styles.checkoutReady : styles.checkoutIdle]}
        testID="cart-checkout"
      >
        <Text style={styles.checkoutText}>结算</Text>
      </FeedbackTouchable>
    </View>
  );
});

/** The shared cart: lines to select, change and delete, and checkout. */
export function ShoppingCartListScreen(_props: RouteScreenProps) {
  const store = useStore('shoppingCartStore');
  const toast = useToastComponent();
  const [onCheckout] = useState(() =>
    singleFlight(async () => {
      if (store.selectedTotalCount === 0) return;
      await checkout(store);
    }),
  );

  useEffect(() => {
    // A failed load leaves the lines the store already holds; with none, the list says why (see `CartLines`).
    store.loadShoppingCartList().catch(() => undefined);
  }, [store]);

  return (
    <View style={styles.screen}>
      <NavigationBar title="购物车" />
      <CartLines store={store} toast={toast} />
      <CartBottomBar store={store} onCheckout={() => void onCheckout()} />
      <Toast ref={toast.bindToastRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleConfigs.color_white },
  list: { flex: 1 },
  emptyArea: { flex: 1, justifyContent: 'center' },
  failed: { flex: 1 },
  empty: { height: 237, marginTop: 0, marginBottom: 0 },
  // 60 high on a phone; grows when a narrow window (a zoomed page) wraps its texts.
  bottomBar: {
    minHeight: styleConfigs.bottom_navigation_bar_height,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: styleConfigs.color_dividing_line,
    backgroundColor: styleConfigs.color_white,
  },
  selectedCount: { fontSize: styleConfigs.font_min_size, color: styleConfigs.color_text },
  total: {
    flex: 1,
    textAlign: 'right',
    marginRight: styleConfigs.activity_horizontal_margin,
    fontSize: styleConfigs.font_content_size,
    color: styleConfigs.color_red,
  },
  checkout: {
    // 115 on a phone; less in a narrow (zoomed) window, leaving the texts beside it room.
    width: Math.min(115, Math.round(styleConfigs.width * 0.3)),
    // Inside the bar's top border.
    minHeight: styleConfigs.bottom_navigation_bar_height - 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkoutReady: { backgroundColor: styleConfigs.color_primary },
  checkoutIdle: { backgroundColor: styleConfigs.color_bababa },
  checkoutText: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_on_primary },
});
