import { observer } from 'mobx-react-lite';
import { useImperativeHandle, useState, type Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ShoppingCartStore } from '../cart/ShoppingCartStore';
import { FeedbackTouchable } from '../common/FeedbackTouchable';
import { IMAGES } from '../common/images';
import { RemoteImage } from '../common/RemoteImage';
import { styleConfigs } from '../common/styleConfigs';
import { toastMessage } from '../net/Result';
import { BottomSheet } from '../platform/BottomSheet';
import { QuantityStepper, quantityBoundText } from '../platform/QuantityStepper';
import type { SkuGroup, SkuOption } from '../common/catalogueTypes';
import { SKU_LOADING_TEXT, type ProductDetailStore } from './ProductDetailStore';
import { SkuPriceText } from './SkuPriceText';
import { SkuOptionTags } from './SkuOptionTags';
import { chosenLine } from './chosenLine';
import { singleFlight } from '../common/singleFlight';
import { toastFailure } from '../common/ToastComponent';

export const ADDED_TO_CART = '已加入购物车';

export interface SkuPickerHandle {
  show(): void;
  dismiss(): void;
  /** False while the sheet has not been shown yet and after it closed. */
  isShowing(): boolean;
}

export interface SkuPickerProps {
  store: ProductDetailStore;
  shoppingCartStore: ShoppingCartStore;
  toast: (text: string) => void;
  /** The sheet: full width, at least 500 high, white. */
  dialogStyle?: StyleProp<ViewStyle>;
  ref?: Ref<SkuPickerHandle>;
}

/** The selected tag of a group: the last option whose id is one of the chosen options' ids, else 0. */
export function selectedPosition(group: SkuGroup, chosen: readonly SkuOption[]): number {
  const options = group.itemlist ?? [];
  let position = 0;
  options.forEach((option, index) => {
    if (chosen.some((picked) => picked.id === option.id)) position = index;
  });
  return position;
}

/** Chooses the tapped option, sets the quantity back to 1 and reloads price, picture and stock. */
export function chooseOption(store: ProductDetailStore, option: SkuOption, toast: (text: string) => void): void {
  store.setSelectSku(option.value);
  store.setSelectCount(1);
  store.loadProductPriceAndPic().catch(toastFailure(toast));
}

/**
 * Puts the current choice into the cart once its SKU information has arrived. Resolves true when the
 * service took the line (the sheet then closes), false after a refusal or failure, whose message shows.
 * The count sent never exceeds the stock the sheet shows.
 */
export async function confirmChoice(
  store: ProductDetailStore,
  shoppingCartStore: ShoppingCartStore,
  toast: (text: string) => void,
): Promise<boolean> {
  const line = await chosenLine(store, toast);
  if (!line) return false;
  try {
    await shoppingCartStore.addProduct2ShoppingCart(line);
  } catch (failure) {
    toast(toastMessage(failure));
    return false;
  }
  // The stock shown follows the purchase.
  store.loadProductPriceAndPic().catch(toastFailure(toast));
  toast(ADDED_TO_CART);
  return true;
}

const SkuHead = observer(function SkuHead({ store, onClose }: { store: ProductDetailStore; onClose: () => void }) {
  return (
    <View style={styles.head}>
      <RemoteImage
        uri={store.currentProductPic}
        accessibilityLabel={`规格图片 ${store.skuSelectProp}`}
        style={styles.headPicture}
        resizeMode="cover"
        testID="sku-picture"
      />
      <View style={styles.headInfo}>
        <SkuPriceText store={store} style={styles.headPrice} testID="sku-price" />
        <Text style={styles.headChoice} testID="sku-choice">{`已选：${store.skuSelectProp}`}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} style={styles.close}>
        <Image source={IMAGES.ic_close} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
});

const SkuGroups = observer(function SkuGroups({
  store,
  toast,
}: {
  store: ProductDetailStore;
  toast: (text: string) => void;
}) {
  const chosen = store.selectSkuList;
  const soldOut = store.soldOutOptionIds;
  return (
    <ScrollView style={styles.middle} contentContainerStyle={styles.middleContent}>
      {store.skuList.map((group) => {
        const options = group.itemlist;
        if (!Array.isArray(options)) return null;
        return (
          <View key={String(group.id)} style={styles.group}>
            <Text style={styles.groupName}>{group.name ?? ''}</Text>
            <SkuOptionTags
              // While the choice is sold out, the options that are out of stock with the rest of it are
              // marked; every option can still be chosen, to find one in stock.
              data={options.map((option) => ({
                value: option.value,
                id: option.id,
                isEnabled: !soldOut.has(String(option.id)),
              }))}
              position={selectedPosition(group, chosen)}
              onItemPress={(index) => chooseOption(store, options[index], toast)}
              accessibilityLabel={group.name}
            />
          </View>
        );
      })}
      <View style={styles.countRow}>
        <Text style={styles.groupName}>数量</Text>
        <QuantityStepper
          value={store.selectCount}
          min={1}
          max={store.currentProductMaxCount}
          onChange={(count) => store.setSelectCount(count)}
          onBoundHeld={(bound, limit) => toast(quantityBoundText(bound, limit))}
          testID="sku-count"
        />
      </View>
    </ScrollView>
  );
});

const SkuConfirm = observer(function SkuConfirm({
  store,
  onConfirm,
}: {
  store: ProductDetailStore;
  onConfirm: () => void;
}) {
  if (store.isAwaitingSku) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="确认"
        aria-busy
        disabled
        style={[styles.confirm, styles.confirmSoldOut]}
        testID="sku-confirm"
      >
        <Text style={styles.confirmText}>{SKU_LOADING_TEXT}</Text>
      </Pressable>
    );
  }
  if (store.isSoldOut) {
    return (
      <View style={[styles.confirm, styles.confirmSoldOut]} testID="sku-confirm">
        <Text style={styles.confirmText}>库存不足</Text>
      </View>
    );
  }
  return (
    <FeedbackTouchable
      accessibilityLabel="确认"
      onPress={onConfirm}
      style={[styles.confirm, styles.confirmReady]}
      testID="sku-confirm"
    >
      <Text style={styles.confirmText}>确认</Text>
    </FeedbackTouchable>
  );
});

/** The sheet in which the customer picks options and a quantity and puts the line into the cart. */
export function SkuPicker({ store, shoppingCartStore, toast, dialogStyle, ref }: SkuPickerProps) {
  const [isVisible, setIsVisible] = useState(false);
  const [onConfirm] = useState(() =>
    singleFlight(async () => {
      if (await confirmChoice(store, shoppingCartStore, toast)) setIsVisible(false);
    }),
  );
  useImperativeHandle(ref, () => ({
    show: () => setIsVisible(true),
    dismiss: () => setIsVisible(false),
    isShowing: () => isVisible,
  }));
  const dismiss = () => setIsVisible(false);
  return (
    <BottomSheet
      visible={isVisible}
      onRequestClose={dismiss}
      accessibilityLabel="选择规格"
      sheetStyle={[styles.sheet, dialogStyle]}
      testID="sku-picker"
    >
      <SkuHead store={store} onClose={dismiss} />
      <SkuGroups store={store} toast={toast} />
      <SkuConfirm store={store} onConfirm={() => void onConfirm()} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // 500 high on a phone held upright; in a window less high (landscape, a zoomed page) it keeps to the
  // window, its head and "确认" stay in view and the options scroll between them.
  sheet: {
    width: '100%',
    height: 500,
    maxHeight: '90%',
    backgroundColor: styleConfigs.color_white,
  },
  head: { flexDirection: 'row', padding: styleConfigs.activity_horizontal_margin },
  headPicture: { width: '25%', maxWidth: 100, aspectRatio: 1, borderRadius: 4 },
  headInfo: { flex: 1, marginLeft: styleConfigs.activity_horizontal_margin, justifyContent: 'flex-end' },
  headPrice: { fontSize: styleConfigs.font_max_size, color: styleConfigs.color_red },
  headChoice: { marginTop: 8, fontSize: styleConfigs.font_min_size, color: styleConfigs.color_text },
  close: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 16, height: 16 },
  middle: { flex: 1 },
  middleContent: { paddingHorizontal: styleConfigs.activity_horizontal_margin },
  group: { marginBottom: 6 },
  groupName: {
    marginVertical: styleConfigs.half_activity_vertical_margin,
    fontSize: styleConfigs.font_content_size,
    color: styleConfigs.color_text,
  },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: styleConfigs.half_activity_vertical_margin,
  },
  confirm: { height: styleConfigs.bottom_navigation_bar_height, alignItems: 'center', justifyContent: 'center' },
  confirmReady: { backgroundColor: styleConfigs.color_primary },
  confirmSoldOut: { backgroundColor: styleConfigs.color_deep_dividing_line },
  confirmText: { fontSize: styleConfigs.font_title_size, color: styleConfigs.color_on_primary },
});
