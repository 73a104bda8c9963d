import { makeAutoObservable } from 'mobx';
import type { ServiceId } from '../common/catalogueTypes';

/** The payment prepared last, one holder for the whole runtime: the result screen sees what a paying screen set. */
export class PayInfo {
  private static instance: PayInfo | undefined;

  static getInstance(): PayInfo {
    PayInfo.instance ??= new PayInfo();
    return PayInfo.instance;
  }

  orderId: ServiceId = '';
  orderNumber = '';
  /** Fen. */
  price = 0;

  constructor() {
    makeAutoObservable(this, {}, { deep: false });
  }

  /** True until a payment has been prepared in this runtime. */
  get isInitial(): boolean {
    return this.orderId === '' && this.orderNumber === '' && this.price === 0;
  }
}
