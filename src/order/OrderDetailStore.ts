import { makeAutoObservable, runInAction } from 'mobx';
import { Address } from '../address/Address';
import { logger } from '../bridge/logger';
import { formatTimestramp } from '../common/utils';
import type { Envelope } from '../net/BaseRepository';
import { ServiceError, toastMessage } from '../net/Result';
import type { ServiceId } from '../common/catalogueTypes';
import { OrderDetail } from './OrderDetail';
import { OrderHeader } from './OrderHeader';
import { paymentTimeLeft } from './OrderHeadDetail';
import type { OrderProductLine } from './OrderProductList';
import { OrderRepository } from './OrderRepository';
import { ORDER_STATUS } from '../../contract/orderStatus';
import { convertStatus, getStatusStringByStatus } from './OrderStatus';
import { PayRepository } from './PayRepository';

export type OrderDetailCalls = Pick<
  OrderRepository,
  'loadOrderHeadDetail' | 'requestCancelOrder' | 'requestReceiveOrder'
>;
export type OrderQueryCalls = Pick<PayRepository, 'queryOrderStatus'>;

/** What a failed load shows when the failure has no text meant for the customer. */
export const LOAD_FAILED_TEXT = '加载失败';
export const NO_ORDER_TEXT = '订单不存在';

/** The place time in the shop's one date style, "2026-03-05 14:07"; nothing before the order has loaded. */
export function orderTimeText(time: number | undefined): string {
  if (typeof time !== 'number' || !Number.isFinite(time)) return '';
  return formatTimestramp(time);
}

function addressOfHead(head: OrderHeader): Address {
  return new Address({
    province: head.receiverprovince,
    city: head.receivercity,
    county: head.receivercounty,
    detail: head.receiveraddress,
    name: head.receivername,
    phone: head.receiverphone,
  });
}

/** An order line as the product rows show it; the line's own number stands for its SKU and product. */
function lineOfOrder(line: OrderDetail): OrderProductLine & { productid?: ServiceId } {
  return {
    count: line.num ?? 0,
    price: line.singleprice ?? 0,
    name: line.productname,
    pic: line.pic,
    productskuid: line.ordernumber ?? '',
    productid: line.ordernumber,
    skucode: line.skuvalue,
  };
}

/** One order, loaded by its id, and what can be done with it. */
export class OrderDetailStore {
  orderHead: OrderHeader = new OrderHeader();
  address: Address = new Address();
  productList: OrderProductLine[] = [];
  /** The order's lines as the service sent them, SKU ids and product ids included (for buying again). */
  orderLines: OrderDetail[] = [];
  /** Milliseconds left to pay while the order is unpaid. */
  countDownTime = 0;
  /** True once an order has been shown. */
  hasLoaded = false;
  /** Why the latest load failed; null while it runs and after one succeeds. */
  loadFailure: string | null = null;
  private loadTurn = 0;

  constructor(
    readonly orderRepository: OrderDetailCalls = new OrderRepository(),
    readonly payRepository: OrderQueryCalls = new PayRepository(),
    private readonly now: () => number = Date.now,
  ) {
    // The clock is a plain function, not an action.
    makeAutoObservable<OrderDetailStore, 'now'>(this, { now: false }, { deep: false });
  }

  /** Fen: the order's amount. */
  get productPrice(): number | undefined {
    return this.orderHead.totalamount;
  }

  /** Fen. */
  get freight(): number | undefined {
    return this.orderHead.expressprice;
  }

  get remark(): string | null | undefined {
    return this.orderHead.remark;
  }

  get orderId(): ServiceId | undefined {
    return this.orderHead.id;
  }

  get orderHeadNumber(): string | undefined {
    return this.orderHead.orderheadnumber;
  }

  get orderStatus(): unknown {
    return this.orderHead.status;
  }

  get orderStatusString(): string {
    return getStatusStringByStatus(this.orderHead.status);
  }

  get orderTime(): string {
    return orderTimeText(this.orderHead.inserttime);
  }

  get isUnpaid(): boolean {
    return this.orderStatus === ORDER_STATUS.UNPAY;
  }

  /**
   * Loads the order. A failure, of the call or of reading its answer, is logged, kept in `loadFailure` for
   * the screen and keeps what the store had; only the answer of the latest load is taken.
   */
  async loadOrderHeadDetail(id: ServiceId): Promise<void> {
    this.loadTurn += 1;
    const turn = this.loadTurn;
    runInAction(() => (this.loadFailure = null));
    try {
      const answer = await this.orderRepository.loadOrderHeadDetail(id);
      const detail = answer.orderHeadDetail;
      if (!detail || typeof detail.orderHead !== 'object' || detail.orderHead === null) {
        throw new ServiceError('the order answer holds no orderHead', LOAD_FAILED_TEXT);
      }
      const head = new OrderHeader(detail.orderHead);
      // The list receives status names; take them here too, so an order sent so still shows its actions.
      head.status = convertStatus(head.status);
      const lines: unknown = detail.orderDeatil;
      const orderLines = (Array.isArray(lines) ? lines : [])
        .filter((line) => typeof line === 'object' && line !== null)
        .map((line) => new OrderDetail(line));
      const productList = orderLines.map(lineOfOrder);
      if (turn !== this.loadTurn) return;
      runInAction(() => {
        this.orderHead = head;
        this.address = addressOfHead(head);
        this.productList = productList;
        this.orderLines = orderLines;
        this.countDownTime = head.status === ORDER_STATUS.UNPAY ? paymentTimeLeft(head.inserttime, this.now()) : 0;
        this.hasLoaded = true;
      });
    } catch (failure) {
      logger('loadOrderHeadDetail', failure);
      if (turn === this.loadTurn) runInAction(() => (this.loadFailure = toastMessage(failure)));
    }
  }

  /** A detail opened without an order id: there is nothing to load, nor to retry. */
  failWithoutOrder(): void {
    runInAction(() => (this.loadFailure = NO_ORDER_TEXT));
  }

  /** Passes a refusal on, so that the screen can show it and stay. */
  cancelOrder(id: ServiceId): Promise<Envelope> {
    return this.orderRepository.requestCancelOrder(id);
  }

  receiveOrder(id: ServiceId): Promise<Envelope> {
    return this.orderRepository.requestReceiveOrder(id);
  }

  /** Asks the service whether the order is paid; the answer itself is not used. */
  checkOrderStatus(): Promise<Envelope> {
    return this.payRepository.queryOrderStatus(this.orderHeadNumber ?? '');
  }

  /** One tick of the payment count-down; true when the time has just run out. */
  countDown(tickMs: number): boolean {
    if (!this.isUnpaid) return false;
    const wasRunning = this.countDownTime > 0;
    this.countDownTime -= tickMs;
    return wasRunning && this.countDownTime <= 0;
  }
}
