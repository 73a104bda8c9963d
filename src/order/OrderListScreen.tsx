/*
 * Mounts one `OrderListPage` per entry of `ORDER_TABS` and shows the one whose index equals
 * `active`. The payload sets only the starting index; afterwards a press on the tab bar changes
 * it. The pages share one `view`, so a question, a progress dialog or a toast from an order action
 * appears in components that this screen renders once, after the pages.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RouteScreenProps } from '../bridge/routePayload';
import { NavigationBar } from '../common/NavigationBar';
import { useConfirmDialog } from '../common/ConfirmDialog';
import { ProgressDialog, type ProgressDialogHandle } from '../common/ProgressDialog';
import { styleConfigs } from '../common/styleConfigs';
import { useToastComponent } from '../common/ToastComponent';
import { Toast } from '../platform/Toast';
import { ROUTE_PATH } from '../bridge/RoutePath';
import { readPayload } from '../bridge/routeTable';
import type { OrderActionView } from './orderActions';
import { OrderListPage } from './OrderListPage';
import type { OrderListStore } from './OrderListStore';
import { ORDER_STATUS } from '../../contract/orderStatus';
import { OrderTabs } from './OrderTabs';

/** The tabs in order: the index is what the payload's `type` names. */
export const ORDER_TABS = [
  { label: '全部', state: ORDER_STATUS.ALL },
  { label: '待付款', state: ORDER_STATUS.UNPAY },
  { label: '待发货', state: ORDER_STATUS.UNSEND },
  { label: '待收货', state: ORDER_STATUS.SENT },
  // Received orders, waiting for the customer's comment.
  { label: '待评价', state: ORDER_STATUS.SIGNED },
] as const;

const LABELS = ORDER_TABS.map((tab) => tab.label);

/** The tab the payload names; anything else opens on "全部". */
export function startingTab(extra: string | null | undefined): number {
  const { type } = readPayload(ROUTE_PATH.ORDER_LIST, extra);
  // `Number.isInteger` turns down 1.5 and NaN, the bounds turn down -1 and 9, so the result can
  // index `ORDER_TABS`: type 3 gives 3, type 9 gives 0.
  return type !== null && Number.isInteger(type) && type >= 0 && type < ORDER_TABS.length ? type : 0;
}

/** The customer's orders under five tabs; every tab loads its first page at once. */
export function OrderListScreen({
  extra,
  createStore,
}: RouteScreenProps & { createStore?: (state: number) => OrderListStore }) {
  // Read once, at mount: a later `extra` does not move the tab.
  const [active, setActive] = useState(() => startingTab(extra));
  const toast = useToastComponent();
  const progress = useRef<ProgressDialogHandle>(null);
  const confirm = useConfirmDialog();
  const { ask } = confirm;
  // A new `view` gives each page a new `refresh`, whose effect then restarts the timer and loads
  // again; so it changes only with `toast` or `ask`.
  const view = useMemo<OrderActionView>(
    () => ({
      // Looked up at the call, since the ref is still null when this object is first made.
      show: () => progress.current?.show(),
      dismiss: () => progress.current?.dismiss(),
      toast: toast.toast,
      ask,
    }),
    [toast, ask],
  );
  return (
    <View style={styles.screen}>
      <NavigationBar title="我的订单" />
      <OrderTabs labels={LABELS} active={active} onSelect={setActive} />
      {ORDER_TABS.map((tab, index) => (
        <OrderListPage
          key={tab.state}
          state={tab.state}
          view={view}
          isActive={index === active}
          createStore={createStore}
        />
      ))}
      {confirm.dialog}
      <ProgressDialog ref={progress} />
      <Toast ref={toast.bindToastRef} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: styleConfigs.color_white } });
