import { useEffect } from 'react';
import type { UseModalFocus } from './dialogFocus.types';
import { hostElement } from './hostElement.web';

/**
 * While the modal is open, focus sits inside it: it moves to the modal's content when it opens, is brought
 * back when it wanders to the page behind (Tab past the last control) or falls to the page body, and returns to the control that
 * had it (the button that opened the modal) when it closes.
 */
export const useModalFocus: UseModalFocus = (isOpen, content) => {
  useEffect(() => {
    if (!isOpen || typeof document === 'undefined') return;
    const node = hostElement(content.current);
    if (!node) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    node.focus({ preventScroll: true });
    const keepInside = (event: FocusEvent) => {
      if (event.target instanceof Node && !node.contains(event.target)) node.focus({ preventScroll: true });
    };
    document.addEventListener('focusin', keepInside);
    // A control that goes away with the focus on it (an area row replaced by the next level's after a
    // pick) drops the focus to the page body; it comes back to the modal instead.
    const keepWhenRemoved = new MutationObserver(() => {
      const active = document.activeElement;
      if (active === null || active === document.body) node.focus({ preventScroll: true });
    });
    keepWhenRemoved.observe(node, { childList: true, subtree: true });
    return () => {
      document.removeEventListener('focusin', keepInside);
      keepWhenRemoved.disconnect();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [isOpen, content]);
};
