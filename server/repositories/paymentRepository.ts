import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { z } from 'zod';
import { badRequest, conflict, ERRCODE, notFound, ShopRefusal } from '../refusal';
import type { PayNotifyBody } from '../../contract/schemas/host';
import type { AppPayBody, AppPayment, PayParameters as PayParametersSchema } from '../../contract/schemas/order';
import type { OrderRepository } from './orderRepository';
import { ORDER_STATUS } from '../../contract/orderStatus';

/** The parameters the host hands to WeChat Pay, in the form of its app payment request. */
export type PayParameters = z.output<typeof PayParametersSchema>;

/**
 * The appPay answer: the parameters, and the order they pay, which the host shows on its payment sheet
 * and keeps for the result screen. Only the parameters are signed.
 */
export type AppPayAnswer = z.output<typeof AppPayment>;

/** Why a reported payment was refused, as kept beside it for its refund. */
export const REFUSED_PAYMENT = {
  /** Another prepay of the order was paid first. */
  ALREADY_PAID: 'order already paid',
  /** The order was cancelled (by the customer, or its payment window ended) before the money came. */
  CANCELLED: 'order cancelled',
} as const;

/** The one payment type the front sends. */
export const WECHAT_PAY_TYPE = 'WETPAY';
/** The simulated merchant: identifiers, not secrets. */
const APP_ID = 'wx5a1d0c0ffee00001';
const PARTNER_ID = '1900000109';

/** HMAC-SHA256 over the parameters sorted by name as "key=value" joined by "&", in upper-case hex. */
export function signPayParameters(secret: string, parameters: Omit<PayParameters, 'sign'>): string {
  const text = Object.entries(parameters)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  return createHmac('sha256', secret).update(text).digest('hex').toUpperCase();
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

interface PrepayRow {
  prepayid: string;
  order_id: number;
  sign: string;
  paid_at: number | null;
}

export class PaymentRepository {
  private readonly insertPrepay;
  private readonly prepay;
  private readonly markPrepayPaid;
  private readonly markOrderPaid;
  private readonly orderStatus;
  private readonly recordRefused;

  constructor(
    private readonly db: Database,
    private readonly orders: OrderRepository,
    private readonly paySecret: string,
    private readonly now: () => number,
  ) {
    this.insertPrepay = db.prepare('INSERT INTO prepays (prepayid, order_id, sign, created_at) VALUES (?, ?, ?, ?)');
    this.prepay = db.prepare<[string], PrepayRow>(
      'SELECT prepayid, order_id, sign, paid_at FROM prepays WHERE prepayid = ?',
    );
    this.markPrepayPaid = db.prepare('UPDATE prepays SET paid_at = ? WHERE prepayid = ?');
    this.markOrderPaid = db.prepare(
      `UPDATE orders SET status = ${ORDER_STATUS.UNSEND}, paytime = ? WHERE id = ? AND status = ${ORDER_STATUS.UNPAY}`,
    );
    this.orderStatus = db.prepare<[number], { status: number; totalamount: number }>(
      'SELECT status, totalamount FROM orders WHERE id = ?',
    );
    // A provider repeats a notification until it is answered as done: the money is kept once.
    this.recordRefused = db.prepare(
      `INSERT OR IGNORE INTO refused_payments (prepayid, order_id, amount, reason, refused_at)
       VALUES (@prepayid, @orderId, @amount, @reason, @now)`,
    );
  }

  /** Starts a payment of an unpaid order of the user's, for exactly its amount. */
  appPay(userId: number, body: AppPayBody): AppPayAnswer {
    if (body.paytype !== WECHAT_PAY_TYPE) throw badRequest('暂不支持该支付方式');
    this.orders.settleDue();
    return this.db
      .transaction(() => {
        const order = this.orders.findOwnByNumber(userId, body.orderheadnumber);
        if (!order) throw notFound('订单不存在');
        if (order.status === ORDER_STATUS.CANCELED) throw conflict('订单已取消，请重新下单');
        if (order.status !== ORDER_STATUS.UNPAY) throw conflict('订单已支付，请勿重复支付');
        if (body.price !== order.totalamount) throw conflict('支付金额与订单金额不符');
        const unsigned = {
          appid: APP_ID,
          partnerid: PARTNER_ID,
          prepayid: `wx${randomBytes(15).toString('hex')}`,
          noncestr: randomBytes(16).toString('hex'),
          timestamp: String(Math.floor(this.now() / 1000)),
          package: 'Sign=WXPay',
        };
        const sign = signPayParameters(this.paySecret, unsigned);
        this.insertPrepay.run(unsigned.prepayid, order.id, sign, this.now());
        return {
          ...unsigned,
          sign,
          orderheadnumber: order.orderheadnumber,
          orderheadid: order.id,
          totalamount: order.totalamount,
        };
      })
      .immediate();
  }

  /**
   * The payment provider's notification: the prepay's order is paid. A notification for a prepay already
   * paid is answered as done and changes nothing. One the order can no longer take (another prepay paid it
   * first, or it was cancelled before this payment came) is refused, and its money kept to be refunded:
   * the provider has taken it from the customer all the same.
   */
  notify({ prepayid, sign }: PayNotifyBody): void {
    this.orders.settleDue();
    const refusal = this.db
      .transaction((): ShopRefusal | null => {
        const prepay = this.prepay.get(prepayid);
        if (!prepay) throw notFound('支付单不存在');
        if (!sameText(sign, prepay.sign)) throw new ShopRefusal(ERRCODE.FORBIDDEN, '支付签名无效');
        if (prepay.paid_at !== null) return null;
        const order = this.orderStatus.get(prepay.order_id)!;
        if (order.status !== ORDER_STATUS.UNPAY) {
          const cancelled = order.status === ORDER_STATUS.CANCELED;
          this.recordRefused.run({
            prepayid,
            orderId: prepay.order_id,
            amount: order.totalamount,
            reason: cancelled ? REFUSED_PAYMENT.CANCELLED : REFUSED_PAYMENT.ALREADY_PAID,
            now: this.now(),
          });
          return conflict(cancelled ? '订单已关闭，不能支付' : '订单已支付，请勿重复支付');
        }
        const now = this.now();
        this.markPrepayPaid.run(now, prepayid);
        this.markOrderPaid.run(now, prepay.order_id);
        return null;
      })
      .immediate();
    // Thrown after the transaction, so that the refused payment stays recorded.
    if (refusal) throw refusal;
  }

  /** Succeeds only for a paid order of the user's. */
  query(userId: number, orderheadnumber: string): { orderheadnumber: string; paytime: number } {
    this.orders.settleDue();
    const order = this.orders.findOwnByNumber(userId, orderheadnumber);
    if (!order || order.paytime === null) throw new ShopRefusal(ERRCODE.NOT_PAID, '订单未支付');
    return { orderheadnumber: order.orderheadnumber, paytime: order.paytime };
  }
}
