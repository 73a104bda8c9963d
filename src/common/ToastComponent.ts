import { useState } from 'react';
import type { ToastView } from '../platform/Toast';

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
