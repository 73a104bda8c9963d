import type { ConfirmQuestion } from '../common/ConfirmDialog';
import { toastMessage } from '../net/Result';
import type { ServiceId } from '../common/catalogueTypes';
import type { OrderHeader } from './OrderHeader';
import { PAY_MANAGER, type PayManager } from './PayManager';

/** What an order action asks of its screen: the one progress dialog and the toast. */
export interface OrderActionView {
  show(): void;
  dismiss(): void;
  toast(text: string): void;
  /** Asks the customer before a change that cannot be taken back; resolves true to go ahead. */
  ask(question: ConfirmQuestion): Promise<boolean>;
}

/** Asked before an order is cancelled: its stock goes back and it cannot be paid any more. */
export const CANCEL_QUESTION: ConfirmQuestion = {
  message: '确定要取消该订单吗？',
  confirmText: '确定取消',
  cancelText: '暂不取消',
};
/** Asked before a receipt is confirmed: the shop is then paid out. */
export const RECEIVE_QUESTION: ConfirmQuestion = { message: '确认已收到全部商品吗？', confirmText: '确定' };

export type PayCallsOfList = Pick<PayManager, 'preparePay' | 'wxpay'>;

/** Screens with an order action under way: a press that comes before its dialog covers the buttons is ignored. */
const busyViews = new WeakSet<OrderActionView>();

/** Runs `action` unless the screen already runs one: "确认收货" or "付款" pressed three times acts once. */
async function oneAtATime(view: OrderActionView, action: () => Promise<void>): Promise<void> {
  if (busyViews.has(view)) return;
  busyViews.add(view);
  try {
    await action();
  } finally {
    busyViews.delete(view);
  }
}

/**
 * Asks `question`, then runs a cancel or a receipt behind the progress dialog. A refusal is shown by its
 * message; the outcome goes to `then` either way, true when the service accepted. A "no" changes nothing.
 */
export async function runOrderChange(
  question: ConfirmQuestion,
  change: () => Promise<unknown>,
  view: OrderActionView,
  then: (isDone: boolean) => void,
): Promise<void> {
  return oneAtATime(view, async () => {
    if (!(await view.ask(question))) return;
    view.show();
    let isDone = true;
    try {
      await change();
    } catch (failure) {
      isDone = false;
      view.toast(toastMessage(failure));
    }
    view.dismiss();
    then(isDone);
  });
}

/** Pays an order for its own amount; a refused request is shown, and nothing reaches the host then. */
export async function payOrder(
  head: Pick<OrderHeader, 'orderheadnumber' | 'id' | 'totalamount'>,
  view: OrderActionView,
  payManager: PayCallsOfList = PAY_MANAGER,
): Promise<void> {
  return oneAtATime(view, async () => {
    view.show();
    let parameters: object | null = null;
    try {
      parameters = await payManager.preparePay(
        head.orderheadnumber ?? '',
        head.id ?? ('' as ServiceId),
        head.totalamount ?? 0,
      );
    } catch (failure) {
      view.toast(toastMessage(failure));
    }
    view.dismiss();
    if (parameters) payManager.wxpay(parameters);
  });
}
