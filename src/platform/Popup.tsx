import { Modal, StyleSheet } from 'react-native';
import type { PopupProps } from './Popup.types';
import { PopupLayer } from './PopupLayer';

export type { PopupProps } from './Popup.types';

/**
 * A modal pop-up over the whole screen with an opening animation: a transparent platform modal, so it
 * covers the host's bars too and Android's back button asks the top one to close.
 */
export function Popup({ visible, ...layer }: PopupProps) {
  const close = layer.onRequestClose ?? (() => {});
  return (
    <Modal transparent visible={visible} animationType="none" statusBarTranslucent onRequestClose={close}>
      {visible ? <PopupLayer {...layer} style={styles.layer} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({ layer: { flex: 1 } });
