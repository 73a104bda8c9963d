/*
 * Shows one product and lets the user pick a SKU, add it to the cart or buy it at once. The screen
 * keeps one ProductDetailStore for as long as it is mounted and passes it to the page, the bottom
 * bar and the picker, which all work on that same choice. An effect starts the load, and once the
 * load settles the related posts are searched by the product's name. The screen is not an observer
 * itself; the small observer components around the page and the bar react when the load fails or
 * is retried.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RouteScreenProps } from '../bridge/routePayload';
import { ROUTE_PATH } from '../bridge/RoutePath';
import { readPayload } from '../bridge/routeTable';
import { useStore } from '../bridge/StoreContext';
import { singleFlight } from '../common/singleFlight';
import { LoadFailedView } from '../common/LoadFailedView';
import { logger } from '../bridge/logger';
import { NavigationBar } from '../common/NavigationBar';
import { styleConfigs } from '../common/styleConfigs';
import { useToastComponent, toastFailure } from '../common/ToastComponent';
import { failureMessage } from '../net/Result';
import { Toast } from '../platform/Toast';
import { buyNow } from './buyNow';
import type { ServiceId } from '../common/catalogueTypes';
import { DetailBackDisc } from './DetailBackDisc';
import { DetailBottomBar } from './DetailBottomBar';
import { DetailDescription } from './DetailDescription';
import { DetailHead } from './DetailHead';
import { detailStyles } from './detailStyles';
import { PageReach } from './pictureReach';
import { NO_PRODUCT, ProductDetailStore } from './ProductDetailStore';
import { RelatedPosts } from './RelatedPosts';
import { SkuPicker, type SkuPickerHandle } from './SkuPicker';

/** Every toast of this screen shows this long. */
export const DETAIL_TOAST_MS = 500;

/** The product id of the payload: a number, or a numeric text from a banner; null when there is none. */
export function productIdOf(extra: string | null | undefined): ServiceId | null {
  // The whole parsing is left to the route table, so the payload has the same rules here as for
  // the route itself.
  return readPayload(ROUTE_PATH.DETAIL, extra).id;
}

/** The page, or in its place why it failed to load and a retry. */
const DetailPage = observer(function DetailPage({
  store,
  pageReach,
  onChoicePress,
  onRetry,
}: {
  store: ProductDetailStore;
  pageReach: PageReach;
  onChoicePress: () => void;
  /**
   * Undefined when the screen was opened without a product id, as there is nothing to load again.
   */
  onRetry?: () => void;
}) {
  // This read is tracked by the observer, so a failure swaps the scroll view for the failure view
  // and a retry that clears it brings the page back.
  if (store.loadFailure !== null) {
    return <LoadFailedView message={store.loadFailure} onRetry={onRetry} style={styles.page} />;
  }
  return (
    <ScrollView
      style={styles.page}
      onScroll={(event) =>
        pageReach.seen(event.nativeEvent.contentOffset.y, event.nativeEvent.layoutMeasurement.height)
      }
      scrollEventThrottle={100}
      testID="detail-page"
    >
      <DetailHead store={store} onChoicePress={onChoicePress} />
      <RelatedPosts posts={store.relatedPosts} />
      <View style={detailStyles.heading}>
        <Text style={detailStyles.headingText}>图文详情</Text>
      </View>
      <DetailDescription description={store.description} pageReach={pageReach} />
    </ScrollView>
  );
});

/** The bottom bar, away while the page failed to load: it would offer a product that did not come. */
const DetailBar = observer(function DetailBar(props: Parameters<typeof DetailBottomBar>[0]) {
  // Only a failure hides the bar. While the first load is still under way loadFailure is null and
  // the bar is there.
  return props.store.loadFailure !== null ? null : <DetailBottomBar {...props} />;
});

/** One product whole, with the SKU picker and the bar to add it to the cart or buy it at once. */
export function ProductDetailScreen({ extra }: RouteScreenProps) {
  const cartStore = useStore('shoppingCartStore');
  // A lazy initial state creates the store on the first render only; creating it in the body would
  // drop the loaded product and the choice on each render.
  const [store] = useState(() => new ProductDetailStore());
  const [productId] = useState(() => productIdOf(extra));
  const toast = useToastComponent(DETAIL_TOAST_MS);
  const picker = useRef<SkuPickerHandle>(null);
  const [pageReach] = useState(() => new PageReach());

  // The catch comes before finally, so the toast has handled the rejection and the chain ends
  // fulfilled. finally runs after success and failure alike: a product that came although its SKU
  // information failed still gets its posts.
  const [load] = useState(() => (id: ServiceId) => {
    store
      .load(id)
      .catch(toastFailure(toast.toast))
      .finally(() => {
        // Posts are found by the product's name: none without a product.
        if (!store.product) return;
        // Not returned, so nothing waits for the search, and its failure goes to the log without a
        // toast.
        store.relatedPosts
          .search(store.productName)
          .catch((failure: unknown) => logger('related posts', failureMessage(failure)));
      });
  });

  // load and productId come from state and keep their identity, so this does not load again on an
  // ordinary re-render unless toast itself changes.
  useEffect(() => {
    if (productId === null) toast.toast(NO_PRODUCT);
    else load(productId);
  }, [load, productId, toast]);

  // Kept in state so that every render hands out the same wrapper, and with it whatever the
  // wrapper remembers of a purchase under way.
  const [onBuyNow] = useState(() => singleFlight(() => buyNow(store, cartStore, toast.toast)));

  // A press toggles the picker; before its ref is set, the press does nothing.
  const onChoicePress = () => {
    if (picker.current?.isShowing()) picker.current.dismiss();
    else picker.current?.show();
  };

  return (
    <View style={styles.screen}>
      <DetailPage
        store={store}
        pageReach={pageReach}
        onChoicePress={onChoicePress}
        onRetry={productId === null ? undefined : () => load(productId)}
      />
      <NavigationBar
        hasDividing={false}
        backButton={() => <DetailBackDisc />}
        style={styles.titleBar}
        barStyle={styles.transparent}
      />
      <DetailBar
        store={store}
        cartStore={cartStore}
        onAddToCart={() => picker.current?.show()}
        onBuyNow={() => void onBuyNow()}
      />
      <SkuPicker ref={picker} store={store} shoppingCartStore={cartStore} toast={toast.toast} />
      <Toast ref={toast.bindToastRef} />
    </View>
  );
}

/**
 * The title bar is absolute and transparent, so it takes no room in the layout and the page starts
 * beneath it at the top edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleConfigs.color_white },
  page: { flex: 1, backgroundColor: styleConfigs.color_white },
  titleBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  transparent: { backgroundColor: 'transparent' },
});
