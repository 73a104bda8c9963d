import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type ScrollViewInstance } from 'react-native';
import { TEXT_LIMITS } from '../../contract/textLimits';
import { addPayRespListener } from '../bridge/PayEvents';
import type { RouteScreenProps } from '../bridge/routePayload';
import { ROUTE_MANAGER } from '../bridge/RouteManager';
import { ROUTE_PATH } from '../bridge/RoutePath';
import { useStore } from '../bridge/StoreContext';
import { DividingLine } from '../common/DividingLine';
import { priceText } from '../../contract/money';
import { NavigationBar } from '../common/NavigationBar';
import { ProgressDialog, type ProgressDialogHandle } from '../common/ProgressDialog';
import { styleConfigs } from '../common/styleConfigs';
import { useToastComponent, toastFailure } from '../common/ToastComponent';
import { addKeyboardListeners } from '../platform/keyboard';
import { KeyboardSpacer } from '../platform/KeyboardSpacer';
import { Toast, TOAST_SHORT_MS } from '../platform/Toast';
import { readPayload } from '../bridge/routeTable';
import { pushForAddress } from '../cart/checkout';
import { ConfirmOrderStore, NO_ADDRESS_MESSAGE, type CartForOrder, type ConfirmLine } from './ConfirmOrderStore';
import { AddAddressRow } from './AddAddressRow';
import { OrderAddressView } from './OrderAddressView';
import { OrderProductList } from './OrderProductList';
import { ORDER_IMAGES } from './orderImages';
import { orderScreenStyles } from './orderScreenStyles';

/** Fills the store with the lines to order; what cannot be had is told with a toast. */
function fillStore(extra: string | null | undefined, store: ConfirmOrderStore, toast: (text: string) => void): void {
  const payload = readPayload(ROUTE_PATH.CONFIRM_ORDER, extra);
  if (payload === null) {
    store.takeSelectedLines().catch(toastFailure(toast));
    return;
  }
  if (!payload.line) {
    store.setShoppingCartProductList([]);
    return;
  }
  // The line is a cart line as the cart or the product page sent it.
  store.takeBuyNowLine(payload.line as unknown as ConfirmLine).catch(toastFailure(toast));
}

/** Opens the address list for choosing; the chosen address becomes the cart's, for this and later orders. */
function chooseAddress(cartStore: CartForOrder): void {
  pushForAddress(cartStore, ROUTE_PATH.ADDRESS_LIST, { type: 1, id: cartStore.address?.id ?? -1 });
}

/**
 * Closes by path rather than by taking the top screen, since both users of it, the payment
 * listener and the timer, may fire while another screen lies above.
 */
const closeConfirmation = () => ROUTE_MANAGER.popComp(ROUTE_PATH.CONFIRM_ORDER);

/** The progress dialog, shown while a submission is under way. */
const SubmissionProgress = observer(function SubmissionProgress({ store }: { store: ConfirmOrderStore }) {
  const progress = useRef<ProgressDialogHandle>(null);
  // Read while rendering, because MobX tracks what an observer reads there; a read inside the
  // effect alone would not cause a new render.
  const isSending = store.isSending;
  // The dialog is driven through its handle, so showing it has to wait for the effect, when the
  // ref is set. On the first run, with nothing being sent, this merely calls `dismiss`.
  useEffect(() => {
    if (isSending) progress.current?.show();
    else progress.current?.dismiss();
  }, [isSending]);
  return <ProgressDialog ref={progress} />;
});

/** Without an address (none saved yet, or the editor was left), the new address is made here. */
function addAddress(cartStore: CartForOrder): void {
  pushForAddress(cartStore, ROUTE_PATH.CREATE_ADDRESS);
}

/**
 * Has to be an observer of its own: the address is set from route callbacks, and the screen around
 * it would not redraw for that.
 */
const AddressRow = observer(function AddressRow({ cartStore }: { cartStore: CartForOrder }) {
  if (!cartStore.address) return <AddAddressRow onPress={() => addAddress(cartStore)} />;
  return <OrderAddressView address={cartStore.address} onPress={() => chooseAddress(cartStore)} />;
});

/**
 * The list is read here and not in the screen, so that lines arriving after the first render are
 * shown.
 */
const Lines = observer(function Lines({ store }: { store: ConfirmOrderStore }) {
  return <OrderProductList list={store.shoppingCartProductList} />;
});

/** "查看明细" opens the amount's breakdown under the row (goods and freight), and closes it again. */
const AmountRow = observer(function AmountRow({ store }: { store: ConfirmOrderStore }) {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <View>
      <View style={styles.infoRow}>
        <Text style={styles.label}>支付金额</Text>
        <Text style={styles.amount} testID="confirm-amount">
          {priceText(store.totalPrice)}
        </Text>
        <Text style={styles.hint}>（免运费）</Text>
        <View style={styles.fill} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="查看明细"
          aria-expanded={isOpen}
          onPress={() => setIsOpen(!isOpen)}
          hitSlop={10}
          style={styles.breakdownToggle}
        >
          <Text style={styles.hint}>查看明细</Text>
          <Image source={ORDER_IMAGES.ic_arrow_down} style={[styles.downArrow, isOpen && styles.upArrow]} />
        </Pressable>
      </View>
      {isOpen ? (
        <View style={styles.breakdown} testID="confirm-breakdown">
          <View style={styles.breakdownLine}>
            <Text style={styles.hint}>商品金额</Text>
            <Text style={styles.hint}>{priceText(store.totalPrice)}</Text>
          </View>
          <View style={styles.breakdownLine}>
            <Text style={styles.hint}>运费</Text>
            <Text style={styles.hint}>{priceText(0)}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
});

/** WeChat Pay is the one way to pay, so there is nothing to choose and no arrow. */
function PayTypeRow() {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.label}>支付方式</Text>
      <View style={styles.fill} />
      <Image source={ORDER_IMAGES.ic_wechat} style={styles.wechat} />
      <Text style={styles.payType}>微信支付</Text>
    </View>
  );
}

const RemarkRow = observer(function RemarkRow({ store }: { store: ConfirmOrderStore }) {
  return (
    <View style={styles.remarkRow}>
      <Text style={styles.remarkLabel}>买家留言：</Text>
      <View style={styles.remarkField}>
        <TextInput
          accessibilityLabel="买家留言"
          multiline
          numberOfLines={3}
          // The service takes no longer message: the field stops here and the count shows how near it is.
          maxLength={TEXT_LIMITS.remark}
          placeholder="在这里写下您的留言哦~"
          placeholderTextColor={styleConfigs.color_gray}
          underlineColorAndroid="transparent"
          value={store.remark ?? ''}
          onChangeText={(text) => store.setRemark(text)}
          style={styles.remarkInput}
          testID="remark-input"
        />
        <Text style={styles.remarkCount} testID="remark-count">
          {`${(store.remark ?? '').length}/${TEXT_LIMITS.remark}`}
        </Text>
      </View>
    </View>
  );
});

/**
 * `aria-busy` tells assistive technology about a submission but does not block the button, so a
 * further press still reaches `onSubmit`.
 */
const BottomBar = observer(function BottomBar({ store, onSubmit }: { store: ConfirmOrderStore; onSubmit: () => void }) {
  return (
    <View>
      <DividingLine dividingHeight={1} style={orderScreenStyles.fullWidth} />
      <View style={styles.bottomBar}>
        <Text style={styles.totalLabel}>总计: </Text>
        <Text style={styles.total} testID="confirm-total">
          {priceText(store.totalPrice)}
        </Text>
        <View style={styles.fill} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="提交订单"
          aria-busy={store.isSubmitting}
          onPress={onSubmit}
          style={styles.submit}
        >
          <Text style={styles.submitText}>提交订单</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The last step before paying: address, lines, amount, payment method and the buyer's message. */
export interface ConfirmOrderScreenProps extends RouteScreenProps {
  /** Made for the screen from the shared cart store unless given. */
  createStore?: (cartStore: CartForOrder) => ConfirmOrderStore;
}

/**
 * Kept outside the component as the default for `createStore`, which tests or other callers can
 * replace.
 */
const newStore = (cartStore: CartForOrder) => new ConfirmOrderStore(cartStore);

export function ConfirmOrderScreen({ extra, createStore = newStore }: ConfirmOrderScreenProps) {
  const cartStore = useStore('shoppingCartStore');
  const [store] = useState(() => createStore(cartStore));
  const toast = useToastComponent();
  useEffect(() => fillStore(extra, store, toast.toast), [extra, store, toast]);
  const scroll = useRef<ScrollViewInstance>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [keyboardSpace, setKeyboardSpace] = useState(0);

  useEffect(() => {
    // The payment's outcome, whatever it is, ends the confirmation.
    const payResp = addPayRespListener(closeConfirmation);
    const keyboard = addKeyboardListeners(
      (event) => {
        if (!event.endCoordinates) return;
        const height = event.endCoordinates.height;
        setKeyboardSpace(height);
        // Lift the message field above the keyboard.
        scroll.current?.scrollTo({ y: height, animated: true });
      },
      (event) => {
        if (event.endCoordinates) setKeyboardSpace(0);
      },
    );
    return () => {
      payResp.remove();
      keyboard.remove();
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, []);

  const submit = () => {
    if (!cartStore.address) {
      toast.toast(NO_ADDRESS_MESSAGE);
      addAddress(cartStore);
      return;
    }
    store.submit().then((placed) => {
      if (!placed) return;
      placed.laterFailures.forEach(toastFailure(toast.toast));
      if (placed.isPaymentHanded) {
        ROUTE_MANAGER.pop();
        return;
      }
      // The refusal's toast is read first. Closed by its path: by then the customer may have left it, and
      // another screen is on top.
      closeTimer.current = setTimeout(closeConfirmation, TOAST_SHORT_MS);
    }, toastFailure(toast.toast));
  };

  return (
    <View style={orderScreenStyles.screen}>
      <NavigationBar title="确认订单" />
      <ScrollView ref={scroll} style={orderScreenStyles.scroll} keyboardShouldPersistTaps="handled">
        <AddressRow cartStore={cartStore} />
        <DividingLine dividingHeight={10} style={orderScreenStyles.fullWidth} />
        <Lines store={store} />
        <DividingLine dividingHeight={10} style={orderScreenStyles.fullWidth} />
        <AmountRow store={store} />
        <DividingLine dividingHeight={1} style={orderScreenStyles.indented} />
        <PayTypeRow />
        <DividingLine dividingHeight={10} style={orderScreenStyles.fullWidth} />
        <RemarkRow store={store} />
        <KeyboardSpacer keyboardSpace={keyboardSpace} />
      </ScrollView>
      <BottomBar store={store} onSubmit={submit} />
      <SubmissionProgress store={store} />
      <Toast ref={toast.bindToastRef} />
    </View>
  );
}

const margin = styleConfigs.activity_horizontal_margin;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // 50 high on a phone; in a narrow (zoomed) window its parts go onto a next line whole, never letter by letter.
  infoRow: {
    minHeight: 50,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: margin,
  },
  label: { flexShrink: 0, fontSize: styleConfigs.font_content_size, color: styleConfigs.color_text },
  amount: {
    flexShrink: 0,
    marginLeft: 10,
    fontSize: styleConfigs.font_content_size,
    color: styleConfigs.color_primary_text,
  },
  hint: { flexShrink: 0, fontSize: styleConfigs.font_min_size, color: styleConfigs.color_gray },
  downArrow: { width: 12, height: 7, marginLeft: 6 },
  upArrow: { transform: [{ rotate: '180deg' }] },
  breakdownToggle: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  breakdown: { paddingHorizontal: margin, paddingBottom: 10 },
  breakdownLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  wechat: { width: 20, height: 20 },
  payType: { flexShrink: 0, marginLeft: 6, fontSize: styleConfigs.font_content_size, color: styleConfigs.color_text },
  remarkRow: { minHeight: 100, flexDirection: 'row', paddingHorizontal: margin, paddingVertical: 12 },
  remarkField: { flex: 1 },
  remarkCount: { alignSelf: 'flex-end', fontSize: 13, color: styleConfigs.color_696969 },
  remarkLabel: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_text },
  remarkInput: {
    height: 60,
    padding: 0,
    fontSize: styleConfigs.font_content_size,
    color: styleConfigs.color_text,
    textAlignVertical: 'top',
  },
  // 60 high on a phone; grows when a narrow window (a zoomed page) wraps its texts.
  bottomBar: {
    minHeight: styleConfigs.bottom_navigation_bar_height,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: margin,
    backgroundColor: styleConfigs.color_white,
  },
  totalLabel: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_text },
  total: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_red },
  submit: {
    // 115 on a phone; less in a narrow (zoomed) window, leaving the texts beside it room.
    width: Math.min(115, Math.round(styleConfigs.width * 0.3)),
    minHeight: styleConfigs.bottom_navigation_bar_height,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: styleConfigs.color_primary,
  },
  submitText: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_on_primary, textAlign: 'center' },
});
