/*
 * Shows one order and lets the customer act on it, with an `OrderDetailStore` holding what is
 * displayed. The screen reads the order id from the route payload once, loads the order, asks
 * whether it is paid, and then keeps it current through a count-down timer and a reload when it is
 * shown again. The outer component reads no store field while rendering; the inner `observer`
 * components do, so a changed field redraws the parts that read it. Button presses go through one
 * memoised set of actions, which ends in closing the screen, reloading the order, starting a
 * payment or filling the cart.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { addPayRespListener } from '../bridge/PayEvents';
import type { RouteScreenProps } from '../bridge/routePayload';
import { ROUTE_MANAGER } from '../bridge/RouteManager';
import { ROUTE_PATH } from '../bridge/RoutePath';
import { ShoppingCartStore } from '../cart/ShoppingCartStore';
import { useConfirmDialog } from '../common/ConfirmDialog';
import { DividingLine } from '../common/DividingLine';
import { LoadFailedView } from '../common/LoadFailedView';
import { logger } from '../bridge/logger';
import { reloadWhenShownAgain } from '../common/reloadWhenShown';
import { priceText } from '../../contract/money';
import { NavigationBar } from '../common/NavigationBar';
import { ProgressDialog, type ProgressDialogHandle } from '../common/ProgressDialog';
import { styleConfigs } from '../common/styleConfigs';
import { useToastComponent } from '../common/ToastComponent';
import type { ServiceId } from '../common/catalogueTypes';
import { copyText } from '../platform/copyText';
import { Toast } from '../platform/Toast';
import { toastMessage } from '../net/Result';
import { buyAgain } from './buyAgain';
import { readPayload } from '../bridge/routeTable';
import { OrderAddressView } from './OrderAddressView';
import { OrderStatusButtons, type OrderStatusActions } from './OrderStatusButtons';
import { CANCEL_QUESTION, RECEIVE_QUESTION, payOrder, runOrderChange, type OrderActionView } from './orderActions';
import { OrderDetailStore } from './OrderDetailStore';
import { countDownText } from './OrderHeadDetail';
import { ORDER_IMAGES } from './orderImages';
import { orderScreenStyles } from './orderScreenStyles';
import { OrderProductList } from './OrderProductList';
import { COUNT_DOWN_TICK_MS } from './OrderListStore';

/** The order id of the payload, or null without one. */
function orderIdOf(extra: string | null | undefined): ServiceId | null {
  // The payload `{"id":12}` gives 12 and a null payload gives null. Null is the case the screen
  // tests for before each load.
  return readPayload(ROUTE_PATH.ORDER_DETAIL, extra).id;
}

/** An amount that has not loaded shows nothing rather than ￥0. */
const amountText = (fen: number | undefined) => (typeof fen === 'number' ? priceText(fen) : '');

/**
 * The children sit beside the label in a wrapping row, so one row can hold several elements, such
 * as the order number followed by its copy button.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The count-down is read here and not in the parents, so a tick redraws the band without redrawing
 * the address, lines and amounts. The band shows it only while the status code is unpaid.
 */
const StatusBand = observer(function StatusBand({ store }: { store: OrderDetailStore }) {
  return (
    <View style={styles.band}>
      <Text style={styles.bandText} testID="order-detail-status">
        {store.orderStatusString}
      </Text>
      {store.isUnpaid ? (
        <Text style={styles.bandCountDown} testID="order-count-down">
          {countDownText(store.countDownTime)}
        </Text>
      ) : null}
    </View>
  );
});

/** "复制" beside the order number: the number goes to the clipboard, for a message to the shop. */
function CopyButton({ text, toast }: { text: string; toast: (text: string) => void }) {
  // Success and failure are the two arguments of one `then`, so a rejected copy ends in a toast
  // and not in an unhandled rejection.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="复制订单编号"
      onPress={() =>
        copyText(text).then(
          () => toast('订单编号已复制'),
          () => toast('复制失败'),
        )
      }
      style={styles.copy}
    >
      <Text style={styles.copyText}>复制</Text>
    </Pressable>
  );
}

/**
 * Before the first load the head has no receiver name, so the address view gets null instead of an
 * empty `Address`. The store replaces head, address and lines in one action, so these rows don't
 * mix two loads. Amounts are in fen: 900 is written as ￥9, and an undefined amount as an empty
 * text. The copy button needs a non-empty order number.
 */
const DetailBody = observer(function DetailBody({
  store,
  toast,
}: {
  store: OrderDetailStore;
  toast: (text: string) => void;
}) {
  return (
    <>
      <OrderAddressView address={store.orderHead.receivername === undefined ? null : store.address} />
      <DividingLine dividingHeight={10} style={orderScreenStyles.fullWidth} />
      <OrderProductList list={store.productList} />
      <DividingLine dividingHeight={10} style={orderScreenStyles.fullWidth} />
      <InfoRow label="支付方式：">
        <Image source={ORDER_IMAGES.ic_wechat} style={styles.wechat} />
        <Text style={styles.value}>微信支付</Text>
      </InfoRow>
      <InfoRow label="商品合计：">
        <Text style={styles.value} testID="order-goods-total">
          {amountText(store.productPrice)}
        </Text>
      </InfoRow>
      <InfoRow label="运费：">
        <Text style={styles.value} testID="order-freight">
          {amountText(store.freight)}
        </Text>
      </InfoRow>
      <InfoRow label="总计：">
        <Text style={[styles.value, styles.red]} testID="order-total">
          {amountText(store.productPrice)}
        </Text>
      </InfoRow>
      <DividingLine dividingHeight={1} style={orderScreenStyles.indented} />
      <InfoRow label="买家留言：">
        <Text numberOfLines={1} style={styles.value}>
          {store.remark ?? ''}
        </Text>
      </InfoRow>
      <DividingLine dividingHeight={1} style={orderScreenStyles.indented} />
      <InfoRow label="订单编号：">
        <Text style={styles.value} testID="order-number">
          {store.orderHeadNumber ?? ''}
        </Text>
        {store.orderHeadNumber ? <CopyButton text={store.orderHeadNumber} toast={toast} /> : null}
      </InfoRow>
      <InfoRow label="下单时间：">
        <Text style={styles.value}>{store.orderTime}</Text>
      </InfoRow>
    </>
  );
});

/**
 * Stands beside the scrolling page and not inside it, so it keeps its place while the order
 * scrolls and when the page shows a load failure. The status it passes on has already been
 * converted to its code by the store.
 */
const BottomBar = observer(function BottomBar({
  store,
  actions,
}: {
  store: OrderDetailStore;
  actions: OrderStatusActions;
}) {
  return (
    <View>
      <DividingLine dividingHeight={1} style={orderScreenStyles.fullWidth} />
      {/* The bar stays, empty, for a status that offers nothing. */}
      <View style={styles.bottomBar}>
        <OrderStatusButtons status={store.orderStatus} actions={actions} />
      </View>
    </View>
  );
});

/** The order, or, while none has been shown, why it failed to load and a retry. */
const OrderPage = observer(function OrderPage({
  store,
  onRetry,
  toast,
}: {
  store: OrderDetailStore;
  /**
   * Undefined when the payload held no order id, since there is then nothing to load again.
   */
  onRetry?: () => void;
  toast: (text: string) => void;
}) {
  // Both conditions matter. While a load runs `loadFailure` is null, so the page with its blank
  // values is shown; once an order has been shown, a failed reload leaves it on screen instead of
  // replacing it with the failure.
  if (!store.hasLoaded && store.loadFailure !== null) {
    return <LoadFailedView message={store.loadFailure} onRetry={onRetry} style={orderScreenStyles.scroll} />;
  }
  return (
    <ScrollView style={orderScreenStyles.scroll}>
      <StatusBand store={store} />
      <DetailBody store={store} toast={toast} />
    </ScrollView>
  );
});

/**
 * Names the route to close, where cancel and receipt use a plain `pop`. Being a module constant,
 * it needs no place among the effect's dependencies.
 */
const closeDetail = () => ROUTE_MANAGER.popComp(ROUTE_PATH.ORDER_DETAIL);

/** One order: status, address, lines, amounts, message, number and time, and what its status allows. */
export function OrderDetailScreen({ extra, store: given }: RouteScreenProps & { store?: OrderDetailStore }) {
  // The initialiser runs once per mount, so the store outlives re-renders; a different `store`
  // prop passed later is not picked up. The id below is fixed in the same way.
  const [store] = useState(() => given ?? new OrderDetailStore());
  const [orderId] = useState(() => orderIdOf(extra));
  const toast = useToastComponent();
  // Null until the dialog has mounted and again after it unmounts, hence the optional calls in
  // `show` and `dismiss` below.
  const progress = useRef<ProgressDialogHandle>(null);
  const confirm = useConfirmDialog();
  // Taken out so that the memoised actions depend on `ask` alone, not on the object that also
  // carries the dialog element.
  const { ask } = confirm;

  // The store and the id keep their identity for the whole mount, so a re-render doesn't restart
  // the load, the timer or the listeners.
  useEffect(() => {
    // A payment's outcome, whatever it is, ends the detail; the result screen shows it.
    const payResp = addPayRespListener(closeDetail);
    if (orderId === null) store.failWithoutOrder();
    else {
      // `loadOrderHeadDetail` catches its own failures and still resolves, so the payment query
      // follows a failed load too, then with an empty order number. The query must wait for the
      // load because it takes the number from the loaded head. Its own failure is logged and
      // leaves the page as it is.
      void store
        .loadOrderHeadDetail(orderId)
        .then(() => store.checkOrderStatus().catch((failure: unknown) => logger('checkOrderStatus', failure)));
    }
    // `countDown` returns true on the one tick that crosses zero. With 1000 ms left, a 1000 ms
    // tick gives 0 and true, and the next gives -1000 and false, so the reload isn't repeated on
    // every later tick.
    const timer = setInterval(() => {
      // The service cancels an order whose time ran out; show it as it is now.
      if (store.countDown(COUNT_DOWN_TICK_MS) && orderId !== null) void store.loadOrderHeadDetail(orderId);
    }, COUNT_DOWN_TICK_MS);
    // Shown again (another tab, another phone may have paid or cancelled it meanwhile): as it is now, so
    // that its buttons are the ones its state allows.
    const stopReloading = orderId === null ? () => {} : reloadWhenShownAgain(() => store.loadOrderHeadDetail(orderId));
    // Each subscription made above is undone here; a timer left running would go on reloading the
    // order after the screen is gone.
    return () => {
      payResp.remove();
      clearInterval(timer);
      stopReloading();
    };
  }, [store, orderId]);

  // The callbacks read the store when pressed, not when the memo is built, so they see the latest
  // order without it being a dependency.
  const actions = useMemo<OrderStatusActions>(() => {
    const view: OrderActionView = {
      show: () => progress.current?.show(),
      dismiss: () => progress.current?.dismiss(),
      toast: toast.toast,
      ask,
    };
    // A refused change keeps the detail open with the refusal shown, and the order as the service has it.
    const reload = () => {
      if (orderId !== null) void store.loadOrderHeadDetail(orderId);
    };
    return {
      // Closes with `isCancel: true` as the result for the screen that opened the detail. A change
      // that was not done reloads instead, which brings the buttons in line with the order's
      // present status.
      onCancel: () =>
        void runOrderChange(
          CANCEL_QUESTION,
          () => store.cancelOrder(store.orderId ?? ''),
          view,
          (isDone) => (isDone ? ROUTE_MANAGER.pop({ isCancel: true }) : reload()),
        ),
      // Works like the cancel but closes without a result.
      onReceive: () =>
        void runOrderChange(
          RECEIVE_QUESTION,
          () => store.receiveOrder(store.orderId ?? ''),
          view,
          (isDone) => (isDone ? ROUTE_MANAGER.pop() : reload()),
        ),
      // Nothing is closed here: the payment listener registered in the effect does that when the
      // outcome arrives.
      onPay: () =>
        void payOrder(
          { orderheadnumber: store.orderHeadNumber, id: store.orderId, totalamount: store.productPrice },
          view,
        ),
      onBuyAgain: () => {
        view.show();
        // Takes `orderLines`, the lines as loaded, and not the display rows of `productList`.
        // `catch` stands before `finally`, so a failure becomes a toast and the progress dialog is
        // dismissed either way.
        buyAgain(store.orderLines, ShoppingCartStore.getInstance())
          .catch((failure: unknown) => toast.toast(toastMessage(failure)))
          .finally(() => view.dismiss());
      },
    };
  }, [store, orderId, toast, ask]);

  // The dialog, the progress indicator and the toast come after the page, since later siblings are
  // painted over earlier ones.
  return (
    <View style={orderScreenStyles.screen}>
      <NavigationBar title="订单详情" />
      <OrderPage
        store={store}
        toast={toast.toast}
        onRetry={orderId === null ? undefined : () => void store.loadOrderHeadDetail(orderId)}
      />
      <BottomBar store={store} actions={actions} />
      {confirm.dialog}
      <ProgressDialog ref={progress} />
      <Toast ref={toast.bindToastRef} />
    </View>
  );
}

const margin = styleConfigs.activity_horizontal_margin;

/**
 * The longest labels have five full-width characters, each about as wide as the font size, plus 4
 * of slack: a font size of 14 would give 5 * 14 + 4 = 74.
 */
const styles = StyleSheet.create({
  band: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: margin,
    backgroundColor: styleConfigs.color_primary,
  },
  bandText: { fontSize: styleConfigs.font_title_size, color: styleConfigs.color_on_primary },
  bandCountDown: { fontSize: styleConfigs.font_min_size, color: styleConfigs.color_on_primary },
  infoRow: { minHeight: 40, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: margin },
  // One width for every label, so that the values start in one column.
  infoLabel: {
    minWidth: 5 * styleConfigs.font_min_size + 4,
    fontSize: styleConfigs.font_min_size,
    color: styleConfigs.color_gray,
  },
  copy: {
    marginLeft: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: styleConfigs.color_gray,
  },
  copyText: { fontSize: 12, color: styleConfigs.color_text },
  value: { flexShrink: 1, fontSize: styleConfigs.font_min_size, color: styleConfigs.color_text, marginLeft: 4 },
  red: { color: styleConfigs.color_red },
  wechat: { width: 20, height: 20, marginLeft: 4 },
  bottomBar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: margin,
    backgroundColor: styleConfigs.color_white,
  },
});
