import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { AddressRecord } from '../address/Address';
import type { ShoppingCartStore } from '../cart/ShoppingCartStore';
import type { Envelope } from '../net/BaseRepository';
import { failureMessage, ServiceError } from '../net/Result';
import type { ServiceId } from '../product/catalogueTypes';
import type { OrderProductLine } from './OrderProductList';
import { OrderRepository, type OrderableLine } from './OrderRepository';
import { PAY_MANAGER, type PayManager } from './PayManager';

/** A line to order: a cart line, or the plain record buy-now sends. */
export type ConfirmLine = OrderProductLine & OrderableLine;

/** What confirmation uses of the one cart store. */
export type CartForOrder = Pick<
  ShoppingCartStore,
  'address' | 'selectShoppingCartList' | 'setDefaultAddress' | 'loadShoppingCartList'
>;

export type OrderCalls = Pick<OrderRepository, 'confirmOrder'>;
export type PayCallsOfOrder = Pick<PayManager, 'preparePay' | 'wxpay'>;

/** What a submission asks of its screen. */
export interface SubmissionView {
  showProgress(): void;
  dismissProgress(): void;
  toast(text: string): void;
  /**
   * Closes the confirmation once the order is placed. `hasRefusal`: a toast told of a refused payment,
   * which the customer should be able to read before the screen goes.
   */
  close(hasRefusal: boolean): void;
}

export const NO_ADDRESS_MESSAGE = '请先添加收货地址';
const UNEXPECTED_ANSWER = '提交订单失败，请稍后再试';

export interface PlacedOrder {
  orderNumber: string;
  orderId: ServiceId;
}

/** The lines of one order confirmation, the buyer's message, and the submission of the order. */
export class ConfirmOrderStore {
  shoppingCartProductList: ConfirmLine[] = [];
  /** Null until the customer types; typed and cleared, it is the empty text. */
  remark: string | null = null;
  /** Set from the first press of "提交订单" until the submission fails or the screen closes. */
  isSubmitting = false;

  constructor(
    readonly cartStore: CartForOrder,
    readonly orderRepository: OrderCalls = new OrderRepository(),
    readonly payManager: PayCallsOfOrder = PAY_MANAGER,
  ) {
    makeObservable(this, {
      shoppingCartProductList: observableRef,
      remark: observable,
      isSubmitting: observable,
      totalPrice: computed,
      setShoppingCartProductList: action,
      setShoppingCartProduct: action,
      setRemark: action,
      setSubmitting: action,
    });
  }

  /** Fen. */
  get totalPrice(): number {
    return this.shoppingCartProductList.reduce((sum, line) => sum + line.price * line.count, 0);
  }

  setShoppingCartProductList(list: readonly ConfirmLine[]): void {
    this.shoppingCartProductList = [...list];
  }

  setShoppingCartProduct(line: ConfirmLine): void {
    this.shoppingCartProductList = [line];
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  setSubmitting(isSubmitting: boolean): void {
    this.isSubmitting = isSubmitting;
  }

  async confirmOrder(
    lines: readonly ConfirmLine[],
    address: AddressRecord,
    remark: string | null,
  ): Promise<PlacedOrder> {
    const answer: Envelope & { orderheadnumber?: unknown; orderheadid?: unknown } =
      await this.orderRepository.confirmOrder(lines, address, remark);
    const { orderheadnumber, orderheadid } = answer;
    if (typeof orderheadnumber !== 'string' || (typeof orderheadid !== 'number' && typeof orderheadid !== 'string')) {
      throw new ServiceError(UNEXPECTED_ANSWER);
    }
    return { orderNumber: orderheadnumber, orderId: orderheadid };
  }

  /**
   * Places the order, prepares its payment, reloads the cart and hands the payment to the host. A press
   * while a submission runs is ignored: each submission would place another order.
   */
  async submit(view: SubmissionView): Promise<void> {
    if (this.isSubmitting) return;
    this.setSubmitting(true);
    view.showProgress();

    let order: PlacedOrder;
    try {
      const address = this.cartStore.address;
      if (!address) throw new Error(NO_ADDRESS_MESSAGE);
      order = await this.confirmOrder(this.shoppingCartProductList, address, this.remark);
    } catch (failure) {
      view.toast(failureMessage(failure));
      view.dismissProgress();
      this.setSubmitting(false);
      return;
    }

    // A refused payment leaves an unpaid order, which the order list and detail can pay later.
    let parameters: Envelope | null = null;
    try {
      parameters = await this.payManager.preparePay(order.orderNumber, order.orderId, this.totalPrice);
    } catch (failure) {
      view.toast(failureMessage(failure));
      view.dismissProgress();
    }

    // The order took its lines out of the cart at the service; the badge and the cart follow.
    try {
      await this.cartStore.loadShoppingCartList();
    } catch (failure) {
      view.toast(failureMessage(failure));
      view.dismissProgress();
    }

    view.dismissProgress();
    if (parameters) this.payManager.wxpay(parameters);
    view.close(parameters === null);
  }
}
