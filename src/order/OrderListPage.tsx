import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useUserChanged } from '../bridge/useUserChanged';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { addPayRespListener } from '../bridge/PayEvents';
import { ROUTE_MANAGER } from '../bridge/RouteManager';
import { useResume } from '../bridge/resumedResults';
import { ROUTE_PATH } from '../bridge/RoutePath';
import { EmptyView } from '../common/EmptyView';
import { IMAGES } from '../common/images';
import { LoadMoreFooter } from '../common/LoadMoreFooter';
import { reloadWhenShownAgain } from '../common/reloadWhenShown';
import { styleConfigs } from '../common/styleConfigs';
import { PullToRefresh } from '../platform/PullToRefresh';
import { PullHeader } from '../common/PullHeader';
import { CANCEL_QUESTION, RECEIVE_QUESTION, payOrder, runOrderChange, type OrderActionView } from './orderActions';
import type { OrderHeadDetail } from './OrderHeadDetail';
import { OrderListItem, type OrderRowActions } from './OrderListItem';
import { COUNT_DOWN_TICK_MS, OrderListStore } from './OrderListStore';
import { toastFailure } from '../common/ToastComponent';

const EMPTY_TEXT = '还没有订单快去下一单吧';
const LOAD_MORE_FAILED_TEXT = '加载失败';

/** Page 0 again (or a pull); a failure shows its message and ends the pull, and the list keeps what it showed. */
export function refreshOrderList(
  store: OrderListStore,
  toast: (text: string) => void,
  isPulled = false,
): Promise<void> {
  const refresh = isPulled ? store.pager.pull() : store.pager.refresh();
  return refresh.catch(toastFailure(toast));
}

/** The next page, when the last came full; a failure shows "加载失败", in a toast and in the footer. */
export function loadMoreOrders(store: OrderListStore, toast: (text: string) => void): Promise<void> {
  return store.pager.loadNextPage().catch(() => toast(LOAD_MORE_FAILED_TEXT));
}

const orderKey = (order: OrderHeadDetail) => String(order.orderHead.id);

export interface OrderListPageProps {
  /** The state filter of the page's tab. */
  state: number;
  view: OrderActionView;
  isActive: boolean;
  /** Made with the page's state filter unless given. */
  createStore?: (state: number) => OrderListStore;
}

const newStore = (state: number) => new OrderListStore(state);

/** The orders of one tab: paged, pulled to refresh, with the count-down of unpaid orders ticking. */
export const OrderListPage = observer(function OrderListPage({
  state,
  view,
  isActive,
  createStore = newStore,
}: OrderListPageProps) {
  const [store] = useState(() => createStore(state));
  const list = useRef<FlatList<OrderHeadDetail>>(null);

  const refresh = useCallback(
    (isPulled = false) => {
      if (store.orderList.length > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
      void refreshOrderList(store, view.toast, isPulled);
    },
    [store, view],
  );
  // The detail's result refreshes the page it was opened from, also after a reload on the way.
  const resumeName = `orderList.reload:${state}`;
  useResume(resumeName, () => refresh());

  useEffect(() => {
    refresh();
    const timer = setInterval(() => {
      // An order whose time ran out is cancelled by the service; show it so.
      if (store.countDown()) refresh();
    }, COUNT_DOWN_TICK_MS);
    // A payment started here ends outside this screen; show the orders as it left them.
    const payResp = addPayRespListener(() => refresh());
    return () => {
      clearInterval(timer);
      payResp.remove();
    };
  }, [store, refresh]);

  // The orders are the signed-in user's: after a sign-in they include what was ordered before it.
  useUserChanged(() => refresh());

  // Shown again, a tab may be out of date: an order changed under another tab since it loaded.
  const wasActive = useRef(isActive);
  useEffect(() => {
    if (isActive && !wasActive.current) refresh();
    wasActive.current = isActive;
  }, [isActive, refresh]);

  // So may the shown tab when the app (the browser tab) comes back to the front.
  useEffect(
    () =>
      reloadWhenShownAgain(async () => {
        if (wasActive.current) refresh();
      }),
    [refresh],
  );

  const actions = useMemo<OrderRowActions>(
    () => ({
      onPress: (order) =>
        ROUTE_MANAGER.push(ROUTE_PATH.ORDER_DETAIL, { id: order.orderHead.id }, () => refresh(), { name: resumeName }),
      onCancel: (order) =>
        void runOrderChange(
          CANCEL_QUESTION,
          () => store.cancelOrder(order.orderHead.id ?? ''),
          view,
          () => refresh(),
        ),
      onReceive: (order) =>
        void runOrderChange(
          RECEIVE_QUESTION,
          () => store.receiveOrder(order.orderHead.id ?? ''),
          view,
          () => refresh(),
        ),
      onPay: (order) => void payOrder(order.orderHead, view),
    }),
    [store, view, refresh, resumeName],
  );

  const renderOrder: ListRenderItem<OrderHeadDetail> = useCallback(
    ({ item }) => <OrderListItem order={item} actions={actions} />,
    [actions],
  );

  const onPull = useCallback(() => refresh(true), [refresh]);

  return (
    <View style={[styles.page, isActive ? null : styles.hidden]} testID={`order-page-${state}`}>
      <FlatList
        ref={list}
        data={store.orderList}
        renderItem={renderOrder}
        keyExtractor={orderKey}
        ListEmptyComponent={
          store.isEmpty ? <EmptyView imageUri={IMAGES.ic_empty_order} descriptionText={EMPTY_TEXT} /> : undefined
        }
        ListFooterComponent={
          store.isEmpty ? undefined : (
            <LoadMoreFooter loadState={store.loadMoreState} onLoadMoreFiledPress={() => void refresh()} />
          )
        }
        onEndReached={() => void loadMoreOrders(store, view.toast)}
        onEndReachedThreshold={1}
        style={styles.list}
        refreshControl={
          <PullToRefresh refreshing={store.pager.isRefresh} onRefresh={onPull} renderHeader={() => <PullHeader />} />
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  list: { flex: 1, backgroundColor: styleConfigs.color_dividing_line },
});
