import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';
import { addPayResultListener } from '../bridge/PayEvents';
import type { RouteScreenProps } from '../bridge/routePayload';
import { ROUTE_MANAGER } from '../bridge/RouteManager';
import { ROUTE_PATH } from '../bridge/RoutePath';
import { priceText } from '../../contract/money';
import { NavigationBar } from '../common/NavigationBar';
import { styleConfigs } from '../common/styleConfigs';
import { readPayload } from '../bridge/routeTable';
import { OrderButton } from './OrderButton';
import { PayResultStore } from './PayResultStore';

const TITLES = { success: '支付成功', failed: '支付失败', cancel: '支付取消', checking: '支付结果确认中' } as const;
/**
 * Success in the brand's tone, failure in red, a cancel in plain grey, an open outcome in the body text's
 * colour: the outcomes must not look alike.
 */
const TITLE_COLOURS = {
  success: styleConfigs.color_primary_text,
  failed: styleConfigs.color_red,
  cancel: styleConfigs.color_description,
  checking: styleConfigs.color_text,
} as const;

/**
 * Opens the paid order, then closes this screen by its path: the host's `pop` closes the topmost
 * screen, which is by then the order just opened.
 */
function showOrder(store: PayResultStore): void {
  ROUTE_MANAGER.push(ROUTE_PATH.ORDER_DETAIL, { id: store.orderId });
  ROUTE_MANAGER.popComp(ROUTE_PATH.PAY_RESULT);
}

const closeScreen = () => ROUTE_MANAGER.pop();

const PayResultBody = observer(function PayResultBody({ store }: { store: PayResultStore }) {
  const { view } = store;
  return (
    <View style={styles.body}>
      {/* Read out when it changes: an open outcome turns into the service's answer while the customer waits. */}
      <Text style={[styles.title, { color: TITLE_COLOURS[view] }]} aria-live="polite" testID="pay-result-title">
        {TITLES[view]}
      </Text>
      {view === 'success' ? (
        <Text style={styles.amount} testID="pay-result-amount">
          {priceText(store.price)}
        </Text>
      ) : null}
      {!store.isSettled ? (
        <OrderButton title="重新查询" kind="filled" style={styles.checkAgain} onPress={() => store.checkAgain()} />
      ) : null}
      <View style={styles.buttons}>
        <OrderButton title="查看订单" onPress={() => showOrder(store)} />
        <View style={styles.gap} />
        <OrderButton title="继续逛逛" onPress={closeScreen} />
      </View>
    </View>
  );
});

/**
 * The outcome of a payment, opened by the host with the result code. The host may emit the outcome before
 * this screen listens, after it, or not at all: the screen takes whichever report it has and asks the
 * service, while it is in view, until the service has told the outcome.
 */
export function PayResultScreen({ extra, store: given }: RouteScreenProps & { store?: PayResultStore }) {
  const [store] = useState(() => given ?? new PayResultStore());

  useEffect(() => {
    const payload = readPayload(ROUTE_PATH.PAY_RESULT, extra);
    if (payload) store.setResultCode(payload.errCode);
    const subscription = addPayResultListener((code) => store.setPayResult(code));
    if (AppState.currentState !== 'background') store.show();
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') store.show();
      else if (next === 'background') store.hide();
    });
    return () => {
      subscription.remove();
      appState.remove();
      store.hide();
    };
  }, [store, extra]);

  return (
    <View style={styles.screen}>
      <NavigationBar title="支付结果" />
      <PayResultBody store={store} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleConfigs.color_white },
  body: { alignItems: 'center', paddingTop: 80 },
  title: { fontSize: styleConfigs.font_max_size, color: styleConfigs.color_primary_text },
  amount: { marginTop: 12, fontSize: styleConfigs.font_content_size, color: styleConfigs.color_primary_text },
  checkAgain: { marginTop: 24 },
  buttons: { flexDirection: 'row', marginTop: 40 },
  gap: { width: 30 },
});
