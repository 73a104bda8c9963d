import { useState } from 'react';
import type { ToastView } from '../platform/Toast';

/** What a screen that shows toasts holds: its bound toast view and the `toast` operation. */
export class ToastComponent {
  private toastView: ToastView | null = null;

  readonly bindToastRef = (view: ToastView | null): void => {
    this.toastView = view;
  };

  /** Shows the text for the toast view's short time; before a view is bound it does nothing. */
  readonly toast = (text: string): void => {
    this.toastView?.show(text);
  };
}

/** One `ToastComponent` for the life of the calling screen. */
export function useToastComponent(): ToastComponent {
  const [component] = useState(() => new ToastComponent());
  return component;
}
