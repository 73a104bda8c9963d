import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { LOAD_MORE_END, LoadMoreControl, type LoadMoreState } from '../common/LoadMoreControl';
import { APP_CONSTANTS } from '../net/AppConstants';
import type { Envelope } from '../net/BaseRepository';
import type { ServiceId } from '../product/catalogueTypes';
import { OrderHeadDetail, type ServiceOrderHeadDetail } from './OrderHeadDetail';
import { OrderRepository } from './OrderRepository';

export type OrderListCalls = Pick<OrderRepository, 'loadOrderList' | 'requestCancelOrder' | 'requestReceiveOrder'>;

const TICK_MS = 1000;

/**
 * An entry the list can show and open: one with a head that carries the order's id. Anything else in the
 * answer would be a row of nothing that opens no order, and rows without ids collide in the list.
 */
function isListedOrder(entry: unknown): entry is ServiceOrderHeadDetail {
  if (typeof entry !== 'object' || entry === null) return false;
  const head: unknown = (entry as ServiceOrderHeadDetail).orderHead;
  if (typeof head !== 'object' || head === null) return false;
  const { id } = head as { id?: unknown };
  return typeof id === 'number' || typeof id === 'string';
}

/**
 * The orders of one tab, page by page. Requests are never cancelled, so every load is tagged with the
 * refresh it belongs to and the page it asked for: an answer is taken only while its refresh is the
 * latest and its page is still the next one, so a stale or repeated page never shows.
 */
export class OrderListStore {
  _orderList: OrderHeadDetail[] = [];
  isRefreshing = false;
  /** The page to load next, counted from 0. */
  page = 0;
  readonly loadMoreControl = new LoadMoreControl();
  private refreshTurn = 0;

  constructor(
    readonly state: number,
    readonly orderRepository: OrderListCalls = new OrderRepository(),
    private readonly now: () => number = Date.now,
  ) {
    makeObservable<OrderListStore, 'applyPage'>(this, {
      _orderList: observableRef,
      isRefreshing: observable,
      page: observable,
      orderList: computed,
      loadMoreState: computed,
      isEmpty: computed,
      setRefreshing: action,
      restorePageIndex: action,
      fetchOrderListSuccessful: action,
      applyPage: action,
      countDown: action,
    });
  }

  get orderList(): OrderHeadDetail[] {
    return this._orderList.slice();
  }

  get loadMoreState(): LoadMoreState {
    return this.loadMoreControl.loadMore;
  }

  /** Only once the service has said there is nothing, not while the first page is on its way. */
  get isEmpty(): boolean {
    return this._orderList.length === 0 && this.loadMoreControl.loadMore === LOAD_MORE_END;
  }

  setRefreshing(isRefreshing: boolean): void {
    if (this.isRefreshing !== isRefreshing) this.isRefreshing = isRefreshing;
  }

  /** Starts a new refresh: answers of earlier loads no longer count. */
  restorePageIndex(): void {
    this.page = 0;
    this.refreshTurn += 1;
  }

  /** Loads one page; fails with the call's failure (of the latest refresh only) and then changes nothing. */
  async loadOrderList(page: number): Promise<void> {
    const turn = this.refreshTurn;
    if (page !== 0) {
      this.setRefreshing(false);
      this.loadMoreControl.loadMoreing();
    }
    let orders: ServiceOrderHeadDetail[];
    try {
      orders = await this.orderRepository.loadOrderList(page, this.state);
    } catch (failure) {
      if (turn === this.refreshTurn) throw failure;
      return;
    }
    if (turn !== this.refreshTurn || page !== this.page) return;
    this.applyPage(orders);
  }

  /** Takes in one page against the current page counter. */
  fetchOrderListSuccessful(orders: readonly ServiceOrderHeadDetail[]): void {
    this.applyPage(orders);
  }

  private applyPage(orders: readonly ServiceOrderHeadDetail[]): void {
    const now = this.now();
    const taken = orders.filter(isListedOrder).map((entry) => new OrderHeadDetail(entry, now));
    if (this.page === 0) this._orderList = taken;
    else if (taken.length > 0) this._orderList = [...this._orderList, ...taken];
    if (this.isRefreshing) this.isRefreshing = false;
    if (orders.length < APP_CONSTANTS.PAGE_SIZE) {
      this.loadMoreControl.loadMoreEnd();
    } else {
      this.page += 1;
      this.loadMoreControl.loadMoreComplete();
    }
  }

  /**
   * One tick of the payment count-down of every unpaid order. True when an order's time has just run
   * out: the service has cancelled it by now, and the page should show that.
   */
  countDown(): boolean {
    let hasRunOut = false;
    for (const order of this._orderList) {
      if (!order.isUnpaid) continue;
      const wasRunning = order.countDownTime > 0;
      order.countDownTime -= TICK_MS;
      if (wasRunning && order.countDownTime <= 0) hasRunOut = true;
    }
    return hasRunOut;
  }

  cancelOrder(id: ServiceId): Promise<Envelope> {
    return this.orderRepository.requestCancelOrder(id);
  }

  receiveOrder(id: ServiceId): Promise<Envelope> {
    return this.orderRepository.requestReceiveOrder(id);
  }
}

export const COUNT_DOWN_TICK_MS = TICK_MS;
