import { useEffect, useRef } from 'react';
import { hostBridge } from '../bridge/HostBridge';

/** While `isOpen`, the browser's back button runs `onClose` instead of closing the window beneath. */
export function useBackToClose(isOpen: boolean, onClose: (() => void) | undefined): void {
  const latest = useRef(onClose);
  latest.current = onClose;
  const canClose = onClose !== undefined;
  useEffect(() => {
    if (!isOpen || !canClose) return;
    const subscription = hostBridge().BackModule?.holdBack(() => latest.current?.());
    return () => subscription?.remove();
  }, [isOpen, canClose]);
}
