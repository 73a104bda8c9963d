import { useState } from 'react';
import type { ToastView } from '../platform/Toast';
import { toastMessage } from '../net/Result';

/** What a screen that shows toasts holds: its bound toast view and the `toast` operation. */
export class ToastComponent {
  private toastView: ToastView | null = null;

  /** `durationMs`: how long each toast shows; the toast view's short time when not given. */
  constructor(private readonly durationMs?: number) {}

  readonly bindToastRef = (view: ToastView | null): void => {
    this.toastView = view;
  };

  /** Shows the text; before a view is bound it does nothing. */
  readonly toast = (text: string): void => {
    this.toastView?.show(text, this.durationMs);
  };
}

/** One `ToastComponent` for the life of the calling screen. */
export function useToastComponent(durationMs?: number): ToastComponent {
  const [component] = useState(() => new ToastComponent(durationMs));
  return component;
}

/**
 * The one way a screen tells the customer of a failure: stores fail with it, and the screen shows its text
 * in its toast, `store.load().catch(toastFailure(toast.toast))`.
 */
export function toastFailure(toast: (text: string) => void): (failure: unknown) => void {
  return (failure) => toast(toastMessage(failure));
}
