import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { AddressRecord } from '../address/Address';
import type { ShoppingCartStore } from '../cart/ShoppingCartStore';
import type { Envelope } from '../net/BaseRepository';
import { ServiceError, toastMessage } from '../net/Result';
import type { ServiceId } from '../product/catalogueTypes';
import { ProductRepository } from '../product/ProductRepository';
import type { OrderProductLine } from './OrderProductList';
import type { ServiceOrderHeadDetail } from './OrderHeadDetail';
import { OrderOutcomeUnknownError, OrderRepository, type OrderableLine } from './OrderRepository';
import { convertStatus, ORDER_STATUS } from './OrderStatus';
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

export type OrderCalls = Pick<OrderRepository, 'confirmOrder' | 'loadOrderList'>;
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
export const NO_SUCH_SKU = '所选规格不存在，请重新选择';
const UNEXPECTED_ANSWER = '提交订单失败，请稍后再试';

export interface PlacedOrder {
  orderNumber: string;
  orderId: ServiceId;
}

/** A confirmation that may have placed its order though no answer said so. */
interface UnsureAttempt {
  address: AddressRecord;
  /** Client time just before it was sent. */
  sentAt: number;
}

/**
 * How far the service's clock may be behind this device's and an order placed by the lost request still
 * be recognised as its own.
 */
const CLOCK_SKEW_MS = 60_000;

function sameLines(lines: readonly OrderableLine[], placed: ServiceOrderHeadDetail): boolean {
  const key = (skuId: unknown, count: unknown) => `${String(skuId)}x${String(count)}`;
  const wanted = lines.map((line) => key(line.productskuid, line.count)).sort();
  const found = (Array.isArray(placed.orderDeatil) ? placed.orderDeatil : [])
    .map((line) => key(line.productskuid, line.num))
    .sort();
  return wanted.length === found.length && wanted.every((entry, index) => entry === found[index]);
}

/** The unpaid order the unsure attempt placed, if the service shows one: same lines, same receiver, placed since. */
export function findPlacedOrder(
  orders: readonly ServiceOrderHeadDetail[],
  lines: readonly OrderableLine[],
  attempt: UnsureAttempt,
): PlacedOrder | null {
  for (const entry of orders) {
    const head = entry?.orderHead;
    if (!head || convertStatus(head.status) !== ORDER_STATUS.UNPAY) continue;
    if (typeof head.inserttime !== 'number' || head.inserttime < attempt.sentAt - CLOCK_SKEW_MS) continue;
    if (head.receiverphone !== attempt.address.phone || head.receiveraddress !== attempt.address.detail) continue;
    if (typeof head.orderheadnumber !== 'string' || head.id === undefined || !sameLines(lines, entry)) continue;
    return { orderNumber: head.orderheadnumber, orderId: head.id };
  }
  return null;
}

/** The lines of one order confirmation, the buyer's message, and the submission of the order. */
export class ConfirmOrderStore {
  shoppingCartProductList: ConfirmLine[] = [];
  /** Null until the customer types; typed and cleared, it is the empty text. */
  remark: string | null = null;
  /** Set from the first press of "提交订单" until the submission fails or the screen closes. */
  isSubmitting = false;
  /** Set while the lines are still on their way (the cart after a reload, the price of a buy-now line). */
  isPreparing = false;
  /** The last confirmation, when it ended with no answer: the next press looks for its order first. */
  private unsureAttempt: UnsureAttempt | null = null;

  constructor(
    readonly cartStore: CartForOrder,
    readonly orderRepository: OrderCalls = new OrderRepository(),
    readonly payManager: PayCallsOfOrder = PAY_MANAGER,
    private readonly now: () => number = Date.now,
    readonly productRepository: PriceCalls = new ProductRepository(),
  ) {
    makeObservable(this, {
      shoppingCartProductList: observableRef,
      remark: observable,
      isSubmitting: observable,
      isPreparing: observable,
      totalPrice: computed,
      setShoppingCartProductList: action,
      setShoppingCartProduct: action,
      setRemark: action,
      setSubmitting: action,
      setPreparing: action,
    });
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
      // The service said yes, so an order may well exist; it is looked for before another is placed.
      throw new OrderOutcomeUnknownError(UNEXPECTED_ANSWER);
    }
    return { orderNumber: orderheadnumber, orderId: orderheadid };
  }

  /**
   * Places the order. After a confirmation that ended with no answer, the order it may have placed is
   * looked for first, so that pressing again after a lost connection never places a second order; while
   * the service cannot be asked, nothing is sent.
   */
  private async placeOrder(): Promise<PlacedOrder> {
    const address = this.cartStore.address;
    if (!address) throw new ServiceError(NO_ADDRESS_MESSAGE);
    const lines = this.shoppingCartProductList;
    if (this.unsureAttempt) {
      const orders = await this.orderRepository.loadOrderList(0, ORDER_STATUS.UNPAY);
      const placed = findPlacedOrder(orders, lines, this.unsureAttempt);
      this.unsureAttempt = null;
      if (placed) return placed;
    }
    const sentAt = this.now();
    try {
      return await this.confirmOrder(lines, address, this.remark);
    } catch (failure) {
      if (failure instanceof OrderOutcomeUnknownError) this.unsureAttempt = { address, sentAt };
      throw failure;
    }
  }

  /**
   * Places the order, prepares its payment, reloads the cart and hands the payment to the host. A press
   * while a submission runs is ignored: each submission would place another order.
   */
  async submit(view: SubmissionView): Promise<void> {
    if (this.isSubmitting || this.isPreparing) return;
    this.setSubmitting(true);
    view.showProgress();

    let order: PlacedOrder;
    try {
      order = await this.placeOrder();
    } catch (failure) {
      view.toast(toastMessage(failure));
      view.dismissProgress();
      this.setSubmitting(false);
      return;
    }

    // A refused payment leaves an unpaid order, which the order list and detail can pay later.
    let parameters: Envelope | null = null;
    try {
      parameters = await this.payManager.preparePay(order.orderNumber, order.orderId, this.totalPrice);
    } catch (failure) {
      view.toast(toastMessage(failure));
      view.dismissProgress();
    }

    // The order took its lines out of the cart at the service; the badge and the cart follow.
    try {
      await this.cartStore.loadShoppingCartList();
    } catch (failure) {
      view.toast(toastMessage(failure));
      view.dismissProgress();
    }

    view.dismissProgress();
    if (parameters) this.payManager.wxpay(parameters);
    view.close(parameters === null);
  }
}
