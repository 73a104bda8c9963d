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
      if (opener?.isConnected) returnFocus(opener);
    };
  }, [isOpen, content]);
};

/** How long a disabled opener is waited for before the focus is left where it is. */
const OPENER_WAIT_MS = 10_000;

/**
 * Focus back on the opener. An opener that is disabled for a moment (the detail's "加入购物车" while the
 * stock that "确认" changed is reloaded) cannot take it yet: it gets it as soon as it is enabled again,
 * unless the customer has put the focus somewhere else meanwhile.
 */
function returnFocus(opener: HTMLElement): void {
  if (!opener.matches(':disabled')) {
    opener.focus({ preventScroll: true });
    return;
  }
  const wait = new MutationObserver(() => {
    if (!opener.isConnected) stop();
    else if (!opener.matches(':disabled')) {
      stop();
      const active = document.activeElement;
      if (active === null || active === document.body) opener.focus({ preventScroll: true });
    }
  });
  const timer = setTimeout(() => stop(), OPENER_WAIT_MS);
  function stop() {
    wait.disconnect();
    clearTimeout(timer);
  }
  wait.observe(opener, { attributes: true, attributeFilter: ['disabled'] });
}
