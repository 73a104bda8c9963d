import { makeAutoObservable, runInAction } from 'mobx';
import { logger } from '../common/logger';
import { PAY_MANAGER, PAY_RESULT_CODE, type PayManager } from './PayManager';
import { PayRepository } from './PayRepository';

export type PayResultView = 'success' | 'failed' | 'cancel';

/** The view a result code shows: anything but 0 and -1, an absent code included, reads as cancelled. */
export function payResultView(code: unknown): PayResultView {
  if (code === PAY_RESULT_CODE.PAY_SUCCESS) return 'success';
  if (code === PAY_RESULT_CODE.PAY_FAILED) return 'failed';
  return 'cancel';
}

/**
 * The outcome of the last payment, from the route payload or the host's event. A success reported by the
 * event is believed only once the service confirms the order as paid. Each new code outdates a
 * confirmation still on its way, so the newest report decides what shows.
 */
export class PayResultStore {
  resultCode: unknown = PAY_RESULT_CODE.PAY_SUCCESS;
  private turn = 0;

  constructor(
    readonly payRepository: Pick<PayRepository, 'queryOrderStatus'> = new PayRepository(),
    private readonly payManager: Pick<PayManager, 'orderNumber' | 'orderId' | 'price'> = PAY_MANAGER,
  ) {
    // The payment's amount and order may come from the host's record, which cannot be observed: read anew each time.
    makeAutoObservable(this, { price: false, orderId: false }, { deep: false });
  }

  get view(): PayResultView {
    return payResultView(this.resultCode);
  }

  /** Fen: the amount of the payment prepared last. */
  get price(): number {
    return this.payManager.price;
  }

  get orderId() {
    return this.payManager.orderId;
  }

  /** The route payload's code, taken as it is, with no confirmation. */
  setResultCode(code: unknown): void {
    this.turn += 1;
    this.resultCode = code;
  }

  /** The event's code; a success is confirmed with the service first, and shows as a failure if it is not. */
  async setPayResult(code: unknown): Promise<void> {
    if (code !== PAY_RESULT_CODE.PAY_SUCCESS) {
      this.setResultCode(code);
      return;
    }
    this.turn += 1;
    const turn = this.turn;
    let isPaid = true;
    try {
      await this.payRepository.queryOrderStatus(this.payManager.orderNumber);
    } catch (failure) {
      logger('queryOrderStatus', failure);
      isPaid = false;
    }
    if (turn !== this.turn) return;
    runInAction(() => {
      this.resultCode = isPaid ? PAY_RESULT_CODE.PAY_SUCCESS : PAY_RESULT_CODE.PAY_FAILED;
    });
  }
}
