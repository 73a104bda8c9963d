/*
 * Takes orders through payment: asking for signed parameters, receiving the notification, querying
 * the result and shipping. The prepay id and sign that appPay hands out are what payNotify expects
 * back, and that call carries no customer token. Tests use payOrder where payment is just a step
 * on the way, and the separate calls where something has to happen between them. Order rows and
 * refused payments are read straight from the database to see what a repeated or refused call left
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_STATUS } from '../../contract/orderStatus';
import { REFUSED_PAYMENT, signPayParameters } from '../repositories/paymentRepository';
import { PATHS } from '../routes/paths';
import {
  build,
  expectOk,
  orderStatusOf,
  payOrder,
  placeOrder,
  skuWith,
  TEST_PAY_SECRET,
  UNPAID_TIMEOUT_MS,
  type TestShop,
} from './testShop';

/**
 * Orders two units, so the order amount differs from the price of one and mixing them up would
 * show. The token is returned because later calls must act as the same customer.
 */
async function unpaidOrder(shop: TestShop) {
  const token = await shop.signIn();
  const order = await placeOrder(shop, token, skuWith(shop, 'several'), 2);
  return { token, order };
}

/**
 * The price is the amount of the whole order, not of one unit; appPay refuses any difference.
 */
const payBody = (orderheadnumber: string, price: number) => ({
  paytype: 'WETPAY',
  orderheadnumber,
  price,
  detail: 'Quorvalent-商品',
});

/**
 * Includes both times so that comparing whole rows also catches a repeat that keeps the status but
 * rewrites when the order was paid or sent.
 */
function orderRow(shop: TestShop, id: number) {
  return shop.app.db.prepare('SELECT status, paytime, sendtime FROM orders WHERE id = ?').get(id);
}

describe('appPay', () => {
  it('answers WeChat payment parameters signed with the secret', async () => {
    const shop = await build();
    const { token, order } = await unpaidOrder(shop);
    const answer = expectOk(await shop.call(PATHS.appPay, payBody(order.orderheadnumber, order.totalamount), token));
    // Takes out the result, the sign and the order's own fields, so `unsigned` keeps what the sign
    // covers. A field newly added to the answer would land there too and fail the key list below.
    const {
      result: _result,
      sign,
      orderheadnumber,
      orderheadid,
      totalamount,
      ...unsigned
    } = answer as Record<string, string> & { result: unknown };
    // The order it pays travels beside the signed parameters, for the host's payment sheet.
    expect({ orderheadnumber, orderheadid, totalamount }).toEqual({
      orderheadnumber: order.orderheadnumber,
      orderheadid: order.orderheadid,
      totalamount: order.totalamount,
    });
    expect(Object.keys(unsigned).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'timestamp',
    ]);
    // Computes the sign again from the answered fields and the test secret, so a field changed
    // after signing would break the match.
    expect(sign).toBe(signPayParameters(TEST_PAY_SECRET, unsigned as never));
    // Handing out parameters does not pay the order; that waits for the notification.
    expect(orderStatusOf(shop, order.orderheadid)).toBe(ORDER_STATUS.UNPAY);
  });

  it.each([
    {
      name: 'a price other than the amount',
      // One less than the amount is enough to be refused, so the comparison has to be exact.
      price: (amount: number) => amount - 1,
      errcode: 409,
      errmsg: '支付金额与订单金额不符',
    },
    { name: 'another payment type', paytype: 'ALIPAY', errcode: 400, errmsg: '暂不支持该支付方式' },
    { name: 'an unknown order number', number: '20250301000000999999', errcode: 404, errmsg: '订单不存在' },
  ])('refuses $name', async ({ price, paytype, number, errcode, errmsg }) => {
    const shop = await build();
    const { token, order } = await unpaidOrder(shop);
    // A row replaces one valid value and leaves the others, so the refusal has a single cause.
    const body = {
      ...payBody(number ?? order.orderheadnumber, price ? price(order.totalamount) : order.totalamount),
      ...(paytype ? { paytype } : {}),
    };
    expect((await shop.call(PATHS.appPay, body, token)).result).toEqual({ errcode, errmsg });
  });

  it('refuses an order that is paid already', async () => {
    const shop = await build();
    const { token, order } = await unpaidOrder(shop);
    await payOrder(shop, token, order);
    // Sends the right amount again, which leaves the order's status as the only reason to refuse.
    const again = await shop.call(PATHS.appPay, payBody(order.orderheadnumber, order.totalamount), token);
    expect(again.result).toEqual({ errcode: 409, errmsg: '订单已支付，请勿重复支付' });
  });
});

describe('payNotify', () => {
  it('marks the order paid, and a repeated notification changes nothing', async () => {
    const shop = await build();
    const { token, order } = await unpaidOrder(shop);
    const parameters = await payOrder(shop, token, order);
    const paid = orderRow(shop, order.orderheadid);
    expect(paid).toMatchObject({ status: ORDER_STATUS.UNSEND, paytime: shop.clock.now() });

    // Moves the clock so that a repeat which set the payment time anew would store a value 5000 ms
    // later and fail the comparison.
    shop.clock.advance(5000);
    expectOk(await shop.call(PATHS.payNotify, { prepayid: parameters.prepayid, sign: parameters.sign }));
    expect(orderRow(shop, order.orderheadid)).toEqual(paid);

    // Even once shipped, a late repeat does not move the order back.
    expectOk(await shop.call(PATHS.shipOrder, { orderheadnumber: order.orderheadnumber }, token));
    // Taken after shipping, with the sent status and time in place. The repeat must still be
    // answered as a success, yet leave this row as it is.
    const shipped = orderRow(shop, order.orderheadid);
    expectOk(await shop.call(PATHS.payNotify, { prepayid: parameters.prepayid, sign: parameters.sign }));
    expect(orderRow(shop, order.orderheadid)).toEqual(shipped);
  });

  it.each([
    {
      name: 'a sign other than the one handed out',
      // Replaces just the last character and keeps the length: a final A becomes B, anything else
      // becomes A, so the result differs from the real sign.
      sign: (sign: string) => sign.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')),
      errcode: 403,
      errmsg: '支付签名无效',
    },
    { name: 'an unknown prepay', prepayid: 'wx-unknown', errcode: 404, errmsg: '支付单不存在' },
  ])('refuses $name and leaves the order unpaid', async ({ sign, prepayid, errcode, errmsg }) => {
    const shop = await build();
    const { token, order } = await unpaidOrder(shop);
    const parameters = expectOk(
      await shop.call(PATHS.appPay, payBody(order.orderheadnumber, order.totalamount), token),
    );
    // The row with an unknown prepay keeps a genuine sign and expects 404 rather than 403, so the
    // lookup must be what fails there.
    const body = {
      prepayid: prepayid ?? (parameters.prepayid as string),
      sign: sign ? sign(parameters.sign as string) : (parameters.sign as string),
    };
    expect((await shop.call(PATHS.payNotify, body)).result).toEqual({ errcode, errmsg });
    expect(orderStatusOf(shop, order.orderheadid)).toBe(ORDER_STATUS.UNPAY);
  });

  // Reads the whole table without an order, which is enough because the tests expect one row at
  // most.
  const refusedPayments = (shop: TestShop) =>
    shop.app.db.prepare('SELECT prepayid, order_id, amount, reason, refused_at FROM refused_payments').all();

  it.each([
    {
      name: 'an order cancelled meanwhile',
      before: async (shop: TestShop, token: string, order: { orderheadid: number }) => {
        expectOk(await shop.call(PATHS.cancelOrder, { id: order.orderheadid }, token));
      },
      errmsg: '订单已关闭，不能支付',
      reason: REFUSED_PAYMENT.CANCELLED,
      status: ORDER_STATUS.CANCELED,
    },
    {
      name: 'an order whose payment window ended meanwhile',
      // Moves the clock and makes no order call, so the notification must itself treat the order
      // as closed once the window has ended.
      before: async (shop: TestShop) => shop.clock.advance(UNPAID_TIMEOUT_MS),
      errmsg: '订单已关闭，不能支付',
      reason: REFUSED_PAYMENT.CANCELLED,
      status: ORDER_STATUS.CANCELED,
    },
    {
      name: 'an order paid meanwhile by a second prepay',
      // Pays through a second set of parameters, after which the first set, still validly signed,
      // arrives too late.
      before: async (shop: TestShop, token: string, order: { orderheadnumber: string; totalamount: number }) => {
        await payOrder(shop, token, order);
      },
      errmsg: '订单已支付，请勿重复支付',
      reason: REFUSED_PAYMENT.ALREADY_PAID,
      status: ORDER_STATUS.UNSEND,
    },
  ])(
    'refuses a notification for $name and keeps its money for a refund, once',
    async ({ before, errmsg, reason, status }) => {
      const shop = await build();
      const { token, order } = await unpaidOrder(shop);
      // Must come before the `before` step, since appPay gives no parameters for an order that is
      // already cancelled or paid.
      const parameters = expectOk(
        await shop.call(PATHS.appPay, payBody(order.orderheadnumber, order.totalamount), token),
      );
      await before(shop, token, order);
      const notice = { prepayid: parameters.prepayid, sign: parameters.sign };
      // Taken after `before`, which may have moved the clock, so it is the time at which the
      // refusal is recorded.
      const refusedAt = shop.clock.now();
      expect((await shop.call(PATHS.payNotify, notice)).result).toEqual({ errcode: 409, errmsg });
      expect(orderStatusOf(shop, order.orderheadid)).toBe(status);
      const record = {
        prepayid: parameters.prepayid,
        order_id: order.orderheadid,
        amount: order.totalamount,
        reason,
        refused_at: refusedAt,
      };
      expect(refusedPayments(shop)).toEqual([record]);

      // The provider repeats the notification: the money is kept once.
      shop.clock.advance(1000);
      // The repeat gets the same refusal. A second row, or a refusal time moved on by the 1000 ms,
      // would fail the comparison with the first record.
      expect((await shop.call(PATHS.payNotify, notice)).result).toEqual({ errcode: 409, errmsg });
      expect(refusedPayments(shop)).toEqual([record]);
    },
  );

  it('keeps nothing for a paid notification, a repeat of it, or a forged one', async () => {
    const shop = await build();
    const { token, order } = await unpaidOrder(shop);
    const parameters = await payOrder(shop, token, order);
    expectOk(await shop.call(PATHS.payNotify, { prepayid: parameters.prepayid, sign: parameters.sign }));
    // A sign that does not match is answered with 403 and records no money, unlike a genuine
    // notification for an order that can no longer be paid.
    const forged = await shop.call(PATHS.payNotify, { prepayid: parameters.prepayid, sign: 'A'.repeat(64) });
    expect(forged.result.errcode).toBe(403);
    expect(refusedPayments(shop)).toEqual([]);
  });
});

describe('orderQuery', () => {
  it('succeeds only once the order is paid', async () => {
    const shop = await build();
    const { token, order } = await unpaidOrder(shop);
    const query = () => shop.call(PATHS.orderQuery, { orderheadnumber: order.orderheadnumber }, token);
    // An unpaid order has its own code, 402, so a caller can tell waiting for payment from the 409
    // of a wrong state.
    expect((await query()).result).toEqual({ errcode: 402, errmsg: '订单未支付' });
    await payOrder(shop, token, order);
    expect(expectOk(await query())).toMatchObject({
      orderheadnumber: order.orderheadnumber,
      paytime: shop.clock.now(),
    });
  });
});

describe('shipOrder', () => {
  it('ships a paid order at once and refuses an unpaid one', async () => {
    const shop = await build();
    const { token, order } = await unpaidOrder(shop);
    const ship = () => shop.call(PATHS.shipOrder, { orderheadnumber: order.orderheadnumber }, token);
    expect((await ship()).result).toEqual({ errcode: 409, errmsg: '订单尚未支付' });
    await payOrder(shop, token, order);
    expectOk(await ship());
    expect(orderRow(shop, order.orderheadid)).toMatchObject({ status: ORDER_STATUS.SENT, sendtime: shop.clock.now() });
    // Shipping twice is refused, unlike a repeated payment notification, which is answered as a
    // success. The message also differs from the one for an unpaid order.
    expect((await ship()).result).toEqual({ errcode: 409, errmsg: '当前订单状态不能发货' });
  });
});
