import { makeObservable, observable } from 'mobx';
import { formatMinSecond } from '../common/utils';
import { OrderDetail, type OrderDetailFields } from './OrderDetail';
import { OrderHeader, type OrderHeaderFields } from './OrderHeader';
import { ORDER_STATUS } from '../../contract/orderStatus';
import { convertStatus } from './OrderStatus';

/** An unpaid order is cancelled by the service this long after it was placed. */
export const PAYMENT_WINDOW_MS = 30 * 60_000;
/** What an order that is not waiting for payment carries as its count-down; nothing reads it. */
const NO_COUNT_DOWN = 30;

/** One order as the service's lists and detail carry it. */
export interface ServiceOrderHeadDetail {
  orderHead?: OrderHeaderFields | null;
  orderDeatil?: OrderDetailFields[] | null;
}

/** Time left to pay an unpaid order placed at `inserttime`; may be 0 or less once it has run out. */
export function paymentTimeLeft(inserttime: number | undefined, now: number): number {
  return PAYMENT_WINDOW_MS - (now - (inserttime ?? now));
}

/** "剩余 m:s 自动取消": the count-down as an unpaid order shows it. */
export function countDownText(countDownTime: number): string {
  return `剩余 ${formatMinSecond(countDownTime)} 自动取消`;
}

/** One order of a list: its head (status converted to its code), its lines, and its payment count-down. */
export class OrderHeadDetail {
  readonly orderHead: OrderHeader;
  readonly orderDetail: OrderDetail[];
  /** Milliseconds left to pay; ticks only for an unpaid order. */
  countDownTime: number;

  constructor(entry: ServiceOrderHeadDetail, now: number = Date.now()) {
    const head = new OrderHeader(entry.orderHead ?? {});
    head.status = convertStatus(head.status);
    this.orderHead = head;
    const lines: unknown = entry.orderDeatil;
    this.orderDetail = Array.isArray(lines)
      ? lines.filter((line) => typeof line === 'object' && line !== null).map((line) => new OrderDetail(line))
      : [];
    this.countDownTime = this.isUnpaid ? paymentTimeLeft(head.inserttime, now) : NO_COUNT_DOWN;
    makeObservable(this, { countDownTime: observable });
  }

  get isUnpaid(): boolean {
    return this.orderHead.status === ORDER_STATUS.UNPAY;
  }

  get countDownTimeString(): string {
    return formatMinSecond(this.countDownTime);
  }

  /** Pieces over all lines. */
  get totalCount(): number {
    return this.orderDetail.reduce((sum, line) => sum + (line.num ?? 0), 0);
  }

  /** Fen: the sum of the lines' amounts. */
  get totalAmount(): number {
    return this.orderDetail.reduce((sum, line) => sum + (line.amount ?? 0), 0);
  }
}
