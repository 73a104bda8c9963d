import { makeAutoObservable, runInAction } from 'mobx';
import { ERRCODE_NOT_PAID } from '../../contract/serviceCodes';
import { logger } from '../bridge/logger';
import { ServiceError, failureMessage } from '../net/Result';
import { PAY_MANAGER, PAY_RESULT_CODE, type PayManager } from './PayManager';
import { PayRepository } from './PayRepository';

/** `checking`: the outcome is not known yet, and the service is still being asked. */
export type PayResultView = 'success' | 'failed' | 'cancel' | 'checking';

/** The view a reported code stands for: anything but 0 and -1, an absent code included, reads as cancelled. */
export function payResultView(code: unknown): Exclude<PayResultView, 'checking'> {
  if (code === PAY_RESULT_CODE.PAY_SUCCESS) return 'success';
  if (code === PAY_RESULT_CODE.PAY_FAILED) return 'failed';
  return 'cancel';
}

/** What the service said of the order last; `unknown` until it answered (no connection, a time-out, ...). */
export type PaidState = 'paid' | 'unpaid' | 'unknown';

/** While the outcome is open, the service is asked again after this long, twice as long each time, up to the cap. */
export const CHECK_FIRST_DELAY_MS = 2000;
export const CHECK_MAX_DELAY_MS = 30_000;

/**
 * The outcome of the last payment. The host reports a code (the route payload, the `onPayResp` event), but
 * only the service knows whether the order is paid: the host's own report can be wrong either way (its
 * notification's answer lost in an outage, WeChat's success whose notification is still on its way). So
 * every report is checked with the order query, and the screen shows "支付成功" only once the service
 * says paid, and a failure or cancel only once it says unpaid. Until then it shows the outcome as being
 * confirmed, and keeps asking with back-off while it is shown.
 */
export class PayResultStore {
  /** The code the host reported last. */
  resultCode: unknown = PAY_RESULT_CODE.PAY_SUCCESS;
  paidState: PaidState = 'unknown';
  /** A query is on its way. */
  isChecking = false;
  private isShown = false;
  private delay = CHECK_FIRST_DELAY_MS;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Outdates a query's answer when a newer query was started after it. */
  private turn = 0;

  constructor(
    readonly payRepository: Pick<PayRepository, 'queryOrderStatus'> = new PayRepository(),
    private readonly payManager: Pick<PayManager, 'orderNumber' | 'orderId' | 'price'> = PAY_MANAGER,
  ) {
    // The payment's amount and order may come from the host's record, which cannot be observed: read anew each time.
    makeAutoObservable<this, 'isShown' | 'delay' | 'timer' | 'turn'>(
      this,
      { price: false, orderId: false, hasOrder: false, isShown: false, delay: false, timer: false, turn: false },
      { deep: false },
    );
  }

  get view(): PayResultView {
    if (this.paidState === 'paid') return 'success';
    const reported = payResultView(this.resultCode);
    // A success is never taken from the host's word alone.
    if (reported === 'success') return 'checking';
    // With no order known there is nothing to ask: a reported failure or cancel is all there is.
    if (this.paidState === 'unpaid' || !this.hasOrder) return reported;
    return 'checking';
  }

  /** Nothing more to ask: the service has said paid, or unpaid after a failure or cancel. */
  get isSettled(): boolean {
    return this.view !== 'checking' || !this.hasOrder;
  }

  /** Fen: the amount of the payment prepared last. */
  get price(): number {
    return this.payManager.price;
  }

  get orderId() {
    return this.payManager.orderId;
  }

  get hasOrder(): boolean {
    return this.payManager.orderNumber !== '';
  }

  /** The route payload's code. */
  setResultCode(code: unknown): void {
    this.report(code);
  }

  /** The event's code. */
  setPayResult(code: unknown): void {
    this.report(code);
  }

  /** The customer's "重新查询": asks at once, unless the same question is on its way. */
  checkAgain(): void {
    if (this.isChecking || this.isSettled) return;
    this.delay = CHECK_FIRST_DELAY_MS;
    void this.check();
  }

  /** The screen is in view: an open outcome is asked for at once, then again with back-off. */
  show(): void {
    this.isShown = true;
    this.delay = CHECK_FIRST_DELAY_MS;
    if (!this.isChecking && !this.isSettled) void this.check();
  }

  /** The screen is out of view (the app in the background) or closed: no more asking until shown again. */
  hide(): void {
    this.isShown = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private report(code: unknown): void {
    const isSame = code === this.resultCode;
    this.resultCode = code;
    // The service said paid: a later report of the same payment changes nothing.
    if (this.paidState === 'paid') return;
    if (isSame && this.isChecking) return;
    this.delay = CHECK_FIRST_DELAY_MS;
    if (this.hasOrder) void this.check();
  }

  private async check(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.turn += 1;
    const turn = this.turn;
    this.isChecking = true;
    let paidState: PaidState;
    try {
      await this.payRepository.queryOrderStatus(this.payManager.orderNumber);
      paidState = 'paid';
    } catch (failure) {
      logger('queryOrderStatus', failureMessage(failure));
      paidState = failure instanceof ServiceError && failure.errcode === ERRCODE_NOT_PAID ? 'unpaid' : 'unknown';
    }
    if (turn !== this.turn) return;
    runInAction(() => {
      this.isChecking = false;
      this.paidState = paidState;
      this.scheduleNext();
    });
  }

  private scheduleNext(): void {
    if (this.isSettled || !this.isShown) return;
    const delay = this.delay;
    this.delay = Math.min(delay * 2, CHECK_MAX_DELAY_MS);
    this.timer = setTimeout(() => void this.check(), delay);
  }
}
