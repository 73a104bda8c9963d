import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { FILL_PARENT } from './fillParent';
import type { PopupProps } from './Popup.types';
import { useBackToClose } from './backToClose.web';
import { PopupLayer } from './PopupLayer';
import { OVERLAY_LAYER } from './platformStyles';
import { markLayerChange } from './tapGuard.web';

export type { PopupProps } from './Popup.types';

/**
 * A modal pop-up over the whole window with an opening animation. It stays inside the host's window
 * (fixed positioning against the window's own containing block), unlike a portal to the page body.
 * Escape and the browser's back button ask it to close, as the back key does on a phone.
 */
export function Popup({ visible, ...layer }: PopupProps) {
  const { onRequestClose } = layer;
  useBackToClose(visible, onRequestClose);
  // Opening or closing, the pop-up is another layer under the finger: the rest of the tap that did it is not for it.
  const wasVisible = useRef(false);
  useLayoutEffect(() => {
    if (visible !== wasVisible.current) markLayerChange();
    wasVisible.current = visible;
  }, [visible]);
  useEffect(
    () => () => {
      if (wasVisible.current) markLayerChange();
    },
    [],
  );
  useEffect(() => {
    if (!visible || !onRequestClose || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // Handled: the host's Escape (back) must not close the window beneath as well.
      event.preventDefault();
      onRequestClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible, onRequestClose]);

  if (!visible) return null;
  return <PopupLayer {...layer} style={styles.layer} />;
}

const styles = StyleSheet.create({ layer: { ...FILL_PARENT, ...OVERLAY_LAYER, zIndex: 900 } });
