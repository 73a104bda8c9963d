import { useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { UseModalFocus } from './dialogFocus.types';

/**
 * On a phone the screen reader is moved to the modal's content once it is drawn; the platform's modal
 * keeps it inside and gives it back to the page when the modal closes.
 */
export const useModalFocus: UseModalFocus = (isOpen, content) => {
  useEffect(() => {
    if (!isOpen) return;
    const tag = content.current ? findNodeHandle(content.current) : null;
    if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
  }, [isOpen, content]);
};
