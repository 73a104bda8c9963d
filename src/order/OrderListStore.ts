import { makeAutoObservable } from 'mobx';
import type { LoadMoreControl, LoadMoreState } from '../common/LoadMoreControl';
import { Pager, type Page } from '../common/Pager';
import type { Envelope } from '../net/BaseRepository';
import type { ServiceId } from '../common/catalogueTypes';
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

/** The orders of one tab, page by page, with the payment count-down of the unpaid ones. */
export class OrderListStore {
  readonly pager: Pager<OrderHeadDetail>;
  /** The tab's paging state: its pager's. */
  readonly loadMoreControl: LoadMoreControl;

  constructor(
    readonly state: number,
    readonly orderRepository: OrderListCalls = new OrderRepository(),
    private readonly now: () => number = Date.now,
  ) {
    this.pager = new Pager((page) => orderRepository.loadOrderList(page, state).then((orders) => this.pageOf(orders)));
    this.loadMoreControl = this.pager.loadMoreControl;
    makeAutoObservable<OrderListStore, 'now'>(this, { now: false }, { deep: false });
  }

  /** The orders loaded so far, page after page. */
  get _orderList(): readonly OrderHeadDetail[] {
    return this.pager.items;
  }

  get orderList(): OrderHeadDetail[] {
    return this.pager.items.slice();
  }

  /** Drives the pull-to-refresh indicator. */
  get isRefreshing(): boolean {
    return this.pager.isRefresh;
  }

  /** The page to load next, counted from 0. */
  get page(): number {
    return this.pager.page;
  }

  get loadMoreState(): LoadMoreState {
    return this.pager.loadMore;
  }

  /** Only once the service has said there is nothing, not while the first page is on its way. */
  get isEmpty(): boolean {
    return this.pager.isEmpty;
  }

  setRefreshing(isRefreshing: boolean): void {
    if (isRefreshing) this.pager.refreshControl.refreshing();
    else this.pager.refreshControl.refreshComplete();
  }

  restorePageIndex(): void {
    this.pager.resetPageIndex();
  }

  /**
   * One page: page 0 replaces the list (a refresh), the next page `page` is appended while more may come.
   * Any other page would land out of place and is refused.
   */
  loadOrderList(page: number): Promise<void> {
    if (page === 0) return this.pager.refresh();
    if (page !== this.page)
      return Promise.reject(new RangeError(`the next page of orders is ${this.page}, not ${page}`));
    return this.pager.loadNextPage();
  }

  /** Takes in one page of the service's orders at `page`, and ends the pull. */
  fetchOrderListSuccessful(orders: readonly ServiceOrderHeadDetail[]): void {
    this.pager.takePage(this.pageOf(orders));
    this.setRefreshing(false);
  }

  /** The orders of one page that the list can show; the paging goes by what the service sent. */
  private pageOf(orders: readonly ServiceOrderHeadDetail[]): Page<OrderHeadDetail> {
    const now = this.now();
    return { items: orders.filter(isListedOrder).map((entry) => new OrderHeadDetail(entry, now)), sent: orders.length };
  }

  /**
   * One tick of the payment count-down of every unpaid order. True when an order's time has just run
   * out: the service has cancelled it by now, and the page should show that.
   */
  countDown(): boolean {
    let hasRunOut = false;
    for (const order of this.pager.items) {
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
