/*
 * Keeps the popup's visibility in its own state, so the caller opens and closes the spinner
 * through the ref, not through a prop.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Popup, type PopupProps } from '../platform/Popup';
import { styleConfigs } from './styleConfigs';

export interface ProgressDialogHandle {
  show(): void;
  dismiss(): void;
}

export interface ProgressDialogProps extends Omit<PopupProps, 'visible' | 'children'> {
  ref?: Ref<ProgressDialogHandle>;
}

/** A modal spinner over the whole window while a long operation runs; touching outside closes it. */
export function ProgressDialog({ ref, onRequestClose, ...popupProps }: ProgressDialogProps) {
  const [visible, setVisible] = useState(false);
  // State setters never change, so the empty dependency list is enough.
  useImperativeHandle(ref, () => ({ show: () => setVisible(true), dismiss: () => setVisible(false) }), []);
  // Hides first, then tells the caller; `dismiss` hides without that call.
  const close = () => {
    setVisible(false);
    onRequestClose?.();
  };
  // `visible` and `onRequestClose` follow the spread, so caller props cannot replace them; the
  // test id and animation time can be overridden.
  return (
    <Popup testID="progress-dialog" animationMs={200} {...popupProps} visible={visible} onRequestClose={close}>
      <ActivityIndicator
        color={styleConfigs.color_primary}
        size="large"
        style={styles.spinner}
        accessibilityLabel="加载中"
      />
    </Popup>
  );
}

const styles = StyleSheet.create({ spinner: { width: 50, height: 50 } });
