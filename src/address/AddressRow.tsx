import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ResumeAs } from '../bridge/resumedResults';
import { ROUTE_MANAGER } from '../bridge/RouteManager';
import { ROUTE_PATH } from '../bridge/RoutePath';
import { CheckMark } from '../common/CheckMark';
import { useConfirmDialog } from '../common/ConfirmDialog';
import { IMAGES } from '../common/images';
import { PressStateButton } from '../common/PressStateButton';
import { styleConfigs, TEXT_STYLE } from '../common/styleConfigs';
import { toastMessage } from '../net/Result';
import { SwipeRow, type SwipeAction } from '../platform/SwipeRow';
import { OUT_OF_TAB_ORDER } from '../platform/tabOrder';
import { addressLine, type Address } from './Address';
import type { AddressListStore } from './AddressListStore';

export interface AddressRowProps {
  address: Address;
  store: AddressListStore;
  /** Choose mode: the row shows a check mark and a press hands the address back. */
  canShowSelect: boolean;
  /** Choose mode: the row cannot be swiped open to delete. */
  isDeleteDisabled?: boolean;
  /** Runs when the editor opened from this row closes. */
  onEditorClosed: () => void;
  /** Shows a message, such as why a deletion failed. */
  toast: (text: string) => void;
}

/** The list loads again once the editor it opened closes, also when a reload on the way took its handler. */
export const RESUME_RELOAD_ADDRESSES = 'addressList.reload';
const RELOAD_ADDRESSES: ResumeAs = { name: RESUME_RELOAD_ADDRESSES };

const DELETE_ADDRESS_QUESTION = { message: '确定要删除该地址吗？', confirmText: '删除' };

const editIcon = (source: typeof IMAGES.ic_edit) => () => <Image source={source} style={styles.editIcon} />;
const editIdle = editIcon(IMAGES.ic_edit);
const editPressed = editIcon(IMAGES.ic_edit_press);

/** The whole address as customers read it: area and detail with single blanks between. */
export function fullAddressText(address: Address): string {
  return addressLine(address);
}

function AddressText({ address, onEdit }: { address: Address; onEdit: () => void }) {
  const name = address.name ?? '';
  return (
    <View style={styles.texts}>
      <View style={styles.firstLine}>
        <Text numberOfLines={1} style={[TEXT_STYLE.titleStyle, styles.name]} testID="address-row-name">
          {address.name}
        </Text>
        <Text style={TEXT_STYLE.titleStyle}>{address.phone}</Text>
        <PressStateButton
          accessibilityLabel={`编辑地址：${name}`}
          pressInComponent={editPressed}
          pressOutComponent={editIdle}
          onPress={onEdit}
          style={styles.edit}
          testID="address-edit"
        />
      </View>
      <View style={styles.secondLine}>
        {address.defaultflag === 'YES' ? (
          <View style={styles.tag} testID="address-default-tag">
            <Text style={styles.tagText}>默认</Text>
          </View>
        ) : null}
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.address} testID="address-row-text">
          {fullAddressText(address)}
        </Text>
      </View>
    </View>
  );
}

/** One address of the list: swipe to delete in manage mode, a check mark and a press to choose otherwise. */
export const AddressRow = observer(function AddressRow({
  address,
  store,
  canShowSelect,
  isDeleteDisabled = false,
  onEditorClosed,
  toast,
}: AddressRowProps) {
  const [isLeaving, setLeaving] = useState(false);
  const confirm = useConfirmDialog();
  const id = address.id ?? '';
  const edit = () => ROUTE_MANAGER.push(ROUTE_PATH.CREATE_ADDRESS, address, onEditorClosed, RELOAD_ADDRESSES);
  const choose = () => ROUTE_MANAGER.pop(address);

  // The row has faded away by now; a failed deletion brings it back and says why.
  const deleteAddress = () => {
    store.deleteAddress(address).catch((failure: unknown) => {
      setLeaving(false);
      toast(toastMessage(failure));
    });
  };

  let content: ReactNode = (
    <View style={styles.content}>
      <AddressText address={address} onEdit={edit} />
      {canShowSelect ? (
        <CheckMark
          isSelected={address.isSelected === true}
          onPress={() => ROUTE_MANAGER.pop(store.selectSection(id))}
          accessibilityLabel={`选择${address.name ?? ''}`}
          testID="address-check"
        />
      ) : null}
    </View>
  );
  if (canShowSelect) {
    // A press anywhere on the row chooses it. The row holds the edit button and the check mark, so it is
    // no control of its own for the keyboard and screen readers (a control within a control is read
    // wrongly); they choose with the check mark, which does the same.
    content = (
      <Pressable {...OUT_OF_TAB_ORDER} onPress={choose}>
        {content}
      </Pressable>
    );
  }
  if (isDeleteDisabled) return <View testID="address-row">{content}</View>;

  const actions: SwipeAction[] = [
    {
      key: 'delete',
      accessibilityLabel: `删除地址：${address.name ?? ''}`,
      width: 70,
      backgroundColor: styleConfigs.color_red,
      onPress: () =>
        void confirm.ask(DELETE_ADDRESS_QUESTION).then((isConfirmed) => {
          if (isConfirmed) setLeaving(true);
        }),
      children: <Image source={IMAGES.ic_swipe_delete} style={styles.deleteIcon} />,
      testID: 'address-delete',
    },
  ];
  return (
    <>
      <SwipeRow
        rowId={id}
        openRowId={store.openSectionId}
        onOpen={(rowId) => store.setCurrentOpenId(rowId)}
        actions={actions}
        isLeaving={isLeaving}
        onLeft={deleteAddress}
        testID="address-row"
      >
        {content}
      </SwipeRow>
      {confirm.dialog}
    </>
  );
});

const styles = StyleSheet.create({
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: styleConfigs.activity_horizontal_margin,
    paddingVertical: 12,
    backgroundColor: styleConfigs.color_white,
  },
  texts: { flex: 1, paddingRight: styleConfigs.half_activity_horizontal_margin },
  // The name and the number share a line on a phone; a narrow (zoomed) window puts the number under the name.
  firstLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12 },
  name: { flexShrink: 1 },
  edit: { marginLeft: 'auto', padding: 12 },
  editIcon: { width: 15, height: 15 },
  secondLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4, paddingRight: 8 },
  tag: {
    borderWidth: 1,
    borderColor: styleConfigs.color_primary,
    borderRadius: 4,
    paddingHorizontal: 4,
    marginRight: 6,
    marginTop: 2,
  },
  tagText: { fontSize: 12, color: styleConfigs.color_primary_text },
  address: { flex: 1, fontSize: styleConfigs.font_min_size, color: styleConfigs.color_description, lineHeight: 21 },
  deleteIcon: { width: 25, height: 28 },
});
