import { action, makeObservable } from 'mobx';
import { hostBridge, type HostPayment } from '../bridge/HostBridge';
import { watchPayResp } from '../bridge/PayEvents';
import { logger } from '../bridge/logger';
import type { Envelope } from '../net/BaseRepository';
import type { ServiceId } from '../common/catalogueTypes';
import { PayInfo } from './PayInfo';
import { PayRepository } from './PayRepository';

/** The payment calls the manager makes; tests hand in a fake. */
export type PayCalls = Pick<PayRepository, 'pay'>;

/** The result codes of a WeChat payment, as the host passes them on. */
export const PAY_RESULT_CODE = { PAY_SUCCESS: 0, PAY_FAILED: -1, PAY_CANCEL: -2 } as const;

function hostPayment(): HostPayment | null {
  try {
    return hostBridge().PayModule.lastPayment?.() ?? null;
  } catch (failure) {
    logger('lastPayment', failure);
    return null;
  }
}

/**
 * Prepares payments at the service and hands them to the host. The order of the payment prepared last is
 * kept in `PayInfo`; after a reload of the page, when nothing has been prepared yet, the host's record of
 * the last payment it started stands in, so the result screen still shows the right order.
 */
export class PayManager {
  constructor(
    readonly payRepository: PayCalls = new PayRepository(),
    private readonly payInfo: PayInfo = PayInfo.getInstance(),
  ) {
    makeObservable(this, { storePayment: action });
  }

  get PayModule() {
    return hostBridge().PayModule;
  }

  get orderId(): ServiceId {
    return this.payInfo.isInitial ? (hostPayment()?.orderId ?? this.payInfo.orderId) : this.payInfo.orderId;
  }

  set orderId(orderId: ServiceId) {
    this.payInfo.orderId = orderId;
  }

  get orderNumber(): string {
    return this.payInfo.isInitial ? (hostPayment()?.orderNumber ?? this.payInfo.orderNumber) : this.payInfo.orderNumber;
  }

  set orderNumber(orderNumber: string) {
    this.payInfo.orderNumber = orderNumber;
  }

  /** Fen. */
  get price(): number {
    return this.payInfo.isInitial ? (hostPayment()?.price ?? this.payInfo.price) : this.payInfo.price;
  }

  set price(price: number) {
    this.payInfo.price = price;
  }

  storePayment(orderNumber: string, orderId: ServiceId, price: number): void {
    this.orderId = orderId;
    this.orderNumber = orderNumber;
    this.price = price;
  }

  /** Keeps the three values first (they stay when the request fails), then asks for the payment parameters. */
  preparePay(orderNumber: string, orderId: ServiceId, price: number): Promise<Envelope> {
    this.storePayment(orderNumber, orderId, price);
    return this.payRepository.pay(orderNumber, price);
  }

  /**
   * Hands the parameters to the host; the outcome arrives later as the host's `onPayResp`, which is heard
   * from before the hand-over, so that it is not lost if it comes before the result screen listens.
   */
  wxpay(parameters: object): void {
    watchPayResp();
    this.PayModule.wxpay(JSON.stringify(parameters));
  }
}

export const PAY_MANAGER = new PayManager();
