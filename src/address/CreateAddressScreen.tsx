/*
 * Draws the address editor and binds it to `createAddressStore`, which holds the typed text, the
 * area choice and the default mark. An address handed over by the route is put into the store
 * during the first render. Area picks stay in the store's picker until the sheet closes, which
 * either confirms or cancels them. Saving leaves the screen with the store's address on success; a
 * failure is toasted and the screen stays open.
 */
import { TEXT_LIMITS } from '../../contract/textLimits';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ROUTE_MANAGER } from '../bridge/RouteManager';
import type { RouteScreenProps } from '../bridge/routePayload';
import { useStore } from '../bridge/StoreContext';
import { CheckMark } from '../common/CheckMark';
import { DividingLine } from '../common/DividingLine';
import { NavigationBar } from '../common/NavigationBar';
import { styleConfigs } from '../common/styleConfigs';
import { useToastComponent } from '../common/ToastComponent';
import { toastMessage } from '../net/Result';
import { Toast } from '../platform/Toast';
import { ROUTE_PATH } from '../bridge/RoutePath';
import { readPayload } from '../bridge/routeTable';
import { AddressInputRow } from './AddressInputRow';
import { AreaPicker } from './AreaPicker';
import { phoneDigits, type CreateAddressStore } from './CreateAddressStore';

/**
 * Serves as both the visible label and the accessibility label of the mark.
 */
const DEFAULT_MARK_TEXT = '设置为默认地址';

/** What is typed into the rows; each row reads its own field, so typing redraws that row only. */
const AddressFields = observer(function AddressFields({ store }: { store: CreateAddressStore }) {
  return (
    <>
      <AddressInputRow
        hint="详细地址，如街道、楼牌号等"
        maxLength={TEXT_LIMITS.receiverDetail}
        value={store.address.detail ?? null}
        onChangeText={(text) => store.setAddressDetail(text)}
        testID="address-detail"
      />
      <AddressInputRow
        hint="姓名"
        maxLength={TEXT_LIMITS.receiverName}
        value={store.address.name ?? null}
        onChangeText={(text) => store.setAddressName(text)}
        testID="address-name"
      />
      <AddressInputRow
        hint="手机号码"
        value={store.address.phone ?? null}
        inputType="numeric"
        maxLength={11}
        filterText={phoneDigits}
        onChangeText={(text) => store.setAddressPhone(text)}
        testID="address-phone"
      />
    </>
  );
});

const AreaField = observer(function AreaField({ store, onPress }: { store: CreateAddressStore; onPress: () => void }) {
  // Not typed into: a press opens the picker. The text is `areaString`, not the picker's live
  // choice, so picks show here only once confirmed.
  return (
    <AddressInputRow
      isNeedInput={false}
      hint="省份、城市、区县"
      value={store.areaString}
      onPress={onPress}
      testID="address-area"
    />
  );
});

const DefaultMark = observer(function DefaultMark({ store }: { store: CreateAddressStore }) {
  return (
    <View style={styles.defaultLine}>
      <CheckMark
        isSelected={store.isDefault}
        onPress={(isDefault) => store.setDefault(isDefault)}
        style={styles.defaultMark}
        accessibilityLabel={DEFAULT_MARK_TEXT}
        label={DEFAULT_MARK_TEXT}
        labelStyle={styles.defaultText}
        testID="address-default"
      />
    </View>
  );
});

/** The editor of a new address, or of one that the address list hands over. */
export function CreateAddressScreen({ extra }: RouteScreenProps) {
  const store = useStore('createAddressStore');
  const toast = useToastComponent();
  // The state initializer runs while the screen first renders, before the effects of its children.
  // The picker's first load therefore already sees the edited address and asks for its districts,
  // not the provinces. A null payload means a new address.
  const [isEditing] = useState(() => {
    const payload = readPayload(ROUTE_PATH.CREATE_ADDRESS, extra);
    if (payload) store.editAddress(payload);
    return payload !== null;
  });
  const [isPickerVisible, setPickerVisible] = useState(false);
  // A ref, not state: it changes at once, so a second press is stopped even before another render.
  const isSaving = useRef(false);

  const openPicker = useCallback(() => {
    Keyboard.dismiss();
    setPickerVisible(true);
  }, []);

  // The picker passes true only while no level is left to choose; a touch outside or the back key
  // passes false and gives up the unconfirmed picks.
  const closePicker = useCallback(
    (confirmed: boolean) => {
      if (confirmed) store.confirmArea();
      else store.cancelArea();
      setPickerVisible(false);
    },
    [store],
  );

  const goBack = useCallback(() => {
    Keyboard.dismiss();
    // Pops without a result, unlike a successful save, which hands the address over.
    ROUTE_MANAGER.pop();
  }, []);

  // One save at a time: a second press while the first is on its way would save a new address twice.
  const save = useCallback(() => {
    Keyboard.dismiss();
    if (isSaving.current) return;
    isSaving.current = true;
    // The flag stays set after a success, so a press while the screen is leaving saves nothing
    // more.
    store.saveAddress().then(
      () => ROUTE_MANAGER.pop(store.address),
      (failure: unknown) => {
        // Released on failure, so the entries can be corrected and saved again, for example after
        // a phone of 10 digits was refused.
        isSaving.current = false;
        toast.toast(toastMessage(failure));
      },
    );
  }, [store, toast]);

  return (
    <View style={styles.screen}>
      <NavigationBar
        title={isEditing ? '编辑地址' : '新建地址'}
        optionButtonText="保存"
        onClickOptionView={save}
        onPressBack={goBack}
        hasDividing={false}
      />
      <DividingLine dividingHeight={1} />
      <AreaField store={store} onPress={openPicker} />
      <AddressFields store={store} />
      <DefaultMark store={store} />
      <AreaPicker store={store.areaPicker} toast={toast} visible={isPickerVisible} onClose={closePicker} />
      <Toast ref={toast.bindToastRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleConfigs.color_white },
  defaultLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  defaultMark: { padding: 10 },
  defaultText: { marginLeft: 8, fontSize: styleConfigs.font_content_size, color: styleConfigs.color_text },
});
