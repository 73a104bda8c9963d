import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useResume } from '../bridge/resumedResults';
import { ROUTE_MANAGER } from '../bridge/RouteManager';
import { useUserChanged } from '../bridge/useUserChanged';
import type { RouteScreenProps } from '../bridge/routePayload';
import { ROUTE_PATH } from '../bridge/RoutePath';
import { DividingLine } from '../common/DividingLine';
import { FeedbackTouchable } from '../common/FeedbackTouchable';
import { LoadMoreFooter } from '../common/LoadMoreFooter';
import { NavigationBar } from '../common/NavigationBar';
import { PullHeader } from '../common/PullHeader';
import { styleConfigs } from '../common/styleConfigs';
import { reloadWhenShownAgain } from '../common/reloadWhenShown';
import { useToastComponent } from '../common/ToastComponent';
import { PullToRefresh } from '../platform/PullToRefresh';
import { Toast } from '../platform/Toast';
import type { Address } from './Address';
import { addressListModeFromPayload, AddressListStore } from './AddressListStore';
import { AddressRow, RESUME_RELOAD_ADDRESSES } from './AddressRow';

/**
 * FlatList wants string keys. Addresses without an id would share the key "undefined", so listed
 * ones need an id.
 */
const addressKey = (address: Address) => String(address.id);

/**
 * Defined outside the component to keep its identity; created during render, it would be a new
 * component type each time and be remounted.
 */
const Separator = () => <DividingLine dividingHeight={1} />;

interface AddressListProps {
  store: AddressListStore;
  onRefresh: () => void;
  toast: (text: string) => void;
}

const AddressList = observer(function AddressList({ store, onRefresh, toast }: AddressListProps) {
  // Made anew on each render of the list, so FlatList sees a changed prop and redraws its rows
  // with the store's current flags.
  const renderAddress: ListRenderItem<Address> = ({ item }) => (
    <AddressRow
      address={item}
      store={store}
      canShowSelect={store.canShowSelect}
      isDeleteDisabled={!store.canDropDelete}
      onEditorClosed={onRefresh}
      toast={toast}
    />
  );
  return (
    <FlatList
      data={store.dataSource}
      renderItem={renderAddress}
      keyExtractor={addressKey}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={<LoadMoreFooter loadState={store.loadMoreState} />}
      // A failed next page shows in the footer.
      onEndReached={() => void store.pager.loadNextPage().catch(() => undefined)}
      // Asks for the next page when the end is less than one list height away.
      onEndReachedThreshold={1}
      style={styles.list}
      testID="address-list"
      refreshControl={
        <PullToRefresh refreshing={store.pager.isRefresh} onRefresh={onRefresh} renderHeader={() => <PullHeader />} />
      }
    />
  );
});

/** The customer's delivery addresses: managed (opened from 我的) or chosen from (opened by order confirmation). */
export function AddressListScreen({ extra }: RouteScreenProps) {
  const [store] = useState(() => new AddressListStore(addressListModeFromPayload(extra)));
  const toast = useToastComponent();
  // A failed refresh keeps the list as it was and says nothing.
  const refresh = useCallback(() => store.pager.refresh().catch(() => undefined), [store]);
  const onRefresh = useCallback(() => void refresh(), [refresh]);
  // The addresses are the signed-in user's: after a sign-in they include those saved before it.
  useUserChanged(onRefresh);
  // Back in front, the list may have changed elsewhere (another tab, another phone).
  useEffect(() => reloadWhenShownAgain(refresh), [refresh]);

  useEffect(() => {
    void refresh().then(() => {
      if (store.canShowSelect) store.selectSection(store.chosenId);
    });
  }, [store, refresh]);

  // After a reload on the way, the editor's result still reloads the list.
  useResume(RESUME_RELOAD_ADDRESSES, onRefresh);
  const addAddress = () =>
    ROUTE_MANAGER.push(ROUTE_PATH.CREATE_ADDRESS, null, onRefresh, {
      name: RESUME_RELOAD_ADDRESSES,
    });

  return (
    <View style={styles.screen}>
      <NavigationBar title="地址管理" />
      <AddressList store={store} onRefresh={onRefresh} toast={toast.toast} />
      <FeedbackTouchable accessibilityLabel="添加地址" onPress={addAddress} style={styles.add} testID="address-add">
        <Text style={styles.addText}>添加地址</Text>
      </FeedbackTouchable>
      <Toast ref={toast.bindToastRef} />
    </View>
  );
}

/**
 * The list takes the height left over, which keeps the button at the bottom; a radius of 25 on a
 * height of 50 gives it round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleConfigs.color_white },
  list: { flex: 1 },
  add: {
    height: 50,
    marginHorizontal: styleConfigs.activity_horizontal_margin,
    marginVertical: styleConfigs.half_activity_vertical_margin,
    borderRadius: 25,
    backgroundColor: styleConfigs.color_primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_on_primary },
});
