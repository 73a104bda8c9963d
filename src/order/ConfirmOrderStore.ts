import { makeAutoObservable } from 'mobx';
import type { AddressRecord } from '../address/Address';
import type { ShoppingCartStore } from '../cart/ShoppingCartStore';
import type { Envelope } from '../net/BaseRepository';
import { ServiceError } from '../net/Result';
import type { ServiceId } from '../common/catalogueTypes';
import { ProductRepository } from '../product/ProductRepository';
import { TEXT_LIMITS, withinLimit } from '../../contract/textLimits';
import type { OrderProductLine } from './OrderProductList';
import { OrderOutcomeUnknownError, OrderRepository, type OrderableLine } from './OrderRepository';
import { PAY_MANAGER, type PayManager } from './PayManager';

/** A line to order: a cart line, or the plain record buy-now sends. */
export type ConfirmLine = OrderProductLine & OrderableLine;

/** What confirmation uses of the one cart store. */
export type CartForOrder = Pick<
  ShoppingCartStore,
  'address' | 'selectShoppingCartList' | 'setDefaultAddress' | 'loadShoppingCartList' | 'ensureLoaded'
>;

/** The catalogue call that prices a buy-now line. */
export type PriceCalls = Pick<ProductRepository, 'loadProductInfoBySku'>;

/** A buy-now line as a route payload brings it: the product's `id` and the chosen option values. */
export type BuyNowLine = ConfirmLine & { id?: unknown; skucode?: unknown };

export type OrderCalls = Pick<OrderRepository, 'confirmOrder'>;
export type PayCallsOfOrder = Pick<PayManager, 'preparePay' | 'wxpay'>;

export const NO_ADDRESS_MESSAGE = '请先添加收货地址';
export const NO_SUCH_SKU = '所选规格不存在，请重新选择';
const UNEXPECTED_ANSWER = '提交订单失败，请稍后再试';

export interface PlacedOrder {
  orderNumber: string;
  orderId: ServiceId;
}

/** What came of a submission that placed its order. */
export interface PlacedSubmission {
  /** False when the payment could not be prepared: the order waits, unpaid, in the order list and detail. */
  isPaymentHanded: boolean;
  /** What failed after the order was placed (preparing its payment, reloading the cart), for the screen to show. */
  laterFailures: unknown[];
}

/** The lines of one order confirmation, the buyer's message, and the submission of the order. */
export class ConfirmOrderStore {
  shoppingCartProductList: ConfirmLine[] = [];
  /** Null until the customer types; typed and cleared, it is the empty text. */
  remark: string | null = null;
  /** Set from the first press of "提交订单" until the submission fails or the screen closes. */
  isSubmitting = false;
  /** Set while a submission is under way: from the press until its order is placed and paid, or it failed. */
  isSending = false;
  /** Set while the lines are still on their way (the cart after a reload, the price of a buy-now line). */
  isPreparing = false;

  constructor(
    readonly cartStore: CartForOrder,
    readonly orderRepository: OrderCalls = new OrderRepository(),
    readonly payManager: PayCallsOfOrder = PAY_MANAGER,
    readonly productRepository: PriceCalls = new ProductRepository(),
  ) {
    makeAutoObservable(this, {}, { deep: false });
  }

  /**
   * The cart's ticked lines of this moment. After a reload the cart is not back yet: its first load, which
   * ticks the lines ticked before, is waited for. Fails with the load's failure, with no lines.
   */
  async takeSelectedLines(): Promise<void> {
    this.setPreparing(true);
    try {
      await this.cartStore.ensureLoaded();
      this.setShoppingCartProductList(this.cartStore.selectShoppingCartList);
    } finally {
      this.setPreparing(false);
    }
  }

  /**
   * The buy-now line at the service's price for its SKU: the payload may come from a link, and the
   * price written in it is not the shop's. Until the price is known there is no line; when it cannot be
   * asked, the line keeps the payload's price (the service refuses to take a payment of the wrong amount)
   * and the failure is passed on.
   */
  async takeBuyNowLine(line: BuyNowLine): Promise<void> {
    this.setPreparing(true);
    try {
      const values = typeof line.skucode === 'string' && line.skucode !== '' ? line.skucode.split(';') : [];
      const id = typeof line.id === 'number' || typeof line.id === 'string' ? line.id : -1;
      const sku = await this.productRepository.loadProductInfoBySku(id, values);
      if (!sku || sku.id !== line.productskuid || typeof sku.price !== 'number') throw new ServiceError(NO_SUCH_SKU);
      this.setShoppingCartProduct({ ...line, price: sku.price });
    } catch (failure) {
      this.setShoppingCartProduct(line);
      throw failure;
    } finally {
      this.setPreparing(false);
    }
  }

  setPreparing(isPreparing: boolean): void {
    this.isPreparing = isPreparing;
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

  /** Held to the service's limit whatever typed or pasted it, so that "提交订单" is never refused for it. */
  setRemark(text: string): void {
    this.remark = withinLimit(text, TEXT_LIMITS.remark);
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
      throw new OrderOutcomeUnknownError(UNEXPECTED_ANSWER);
    }
    return { orderNumber: orderheadnumber, orderId: orderheadid };
  }

  /**
   * Places the order. A confirmation that ended with no answer may have placed it all the same: pressing
   * again sends the same confirmation under the same idempotency key (see `postOnce`), which the service
   * answers with the order already placed instead of placing a second.
   */
  private placeOrder(): Promise<PlacedOrder> {
    const address = this.cartStore.address;
    if (!address) return Promise.reject(new ServiceError(NO_ADDRESS_MESSAGE));
    return this.confirmOrder(this.shoppingCartProductList, address, this.remark);
  }

  /**
   * Places the order, prepares its payment, reloads the cart and hands the payment to the host. Fails, with
   * no order placed, when the order could not be placed. A press while a submission runs is ignored (null):
   * each submission would place another order.
   */
  async submit(): Promise<PlacedSubmission | null> {
    if (this.isSubmitting || this.isPreparing) return null;
    this.isSubmitting = true;
    this.isSending = true;
    try {
      let order: PlacedOrder;
      try {
        order = await this.placeOrder();
      } catch (failure) {
        this.setSubmitting(false);
        throw failure;
      }
      const laterFailures: unknown[] = [];
      // A refused payment leaves an unpaid order, which the order list and detail can pay later.
      let parameters: Envelope | null = null;
      try {
        parameters = await this.payManager.preparePay(order.orderNumber, order.orderId, this.totalPrice);
      } catch (failure) {
        laterFailures.push(failure);
      }
      // The order took its lines out of the cart at the service; the badge and the cart follow.
      try {
        await this.cartStore.loadShoppingCartList();
      } catch (failure) {
        laterFailures.push(failure);
      }
      if (parameters) this.payManager.wxpay(parameters);
      return { isPaymentHanded: parameters !== null, laterFailures };
    } finally {
      this.setSending(false);
    }
  }

  setSending(isSending: boolean): void {
    this.isSending = isSending;
  }
}
