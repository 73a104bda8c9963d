/*
 * Pins how an order's status becomes a code and then a screen text, and how an order of the list
 * adds up its lines and counts down the time left to pay. The first suite feeds the result of the
 * conversion into the text lookup. The second builds whole orders from records shaped like the
 * service's and reads the values derived from them, passing in the current time where the
 * countdown matters.
 */
import { describe, expect, it } from 'vitest';
import { OrderHeadDetail } from './OrderHeadDetail';
import { convertStatus, getStatusStringByStatus } from './OrderStatus';

describe('status conversion', () => {
  it.each([
    { name: 'a code stays', status: 3, converted: 3, text: '待收货' },
    { name: 'a name becomes its code', status: 'UNPAY', converted: 1, text: '待付款' },
    { name: 'CANCELED', status: 'CANCELED', converted: 6, text: '已取消' },
    { name: 'ALL becomes 0, which has no text', status: 'ALL', converted: 0, text: '' },
    { name: 'an unknown text is kept and shows nothing', status: 'SHIPPED', converted: 'SHIPPED', text: '' },
    { name: 'a lower-case name is not a name', status: 'unpay', converted: 'unpay', text: '' },
    { name: 'a code as text is not converted', status: '1', converted: '1', text: '' },
    { name: 'an inherited member name is no status', status: 'toString', converted: 'toString', text: '' },
    { name: 'a missing status', status: undefined, converted: undefined, text: '' },
  ])('$name', ({ status, converted, text }) => {
    // No coercion here: the text '1' must come back as text, not as the code 1.
    expect(convertStatus(status)).toBe(converted);
    expect(getStatusStringByStatus(convertStatus(status))).toBe(text);
  });

  it.each([
    { status: 1, text: '待付款' },
    { status: 2, text: '待发货' },
    { status: 3, text: '待收货' },
    { status: 4, text: '已签收' },
    { status: 5, text: '' },
    { status: 6, text: '已取消' },
    { status: 7, text: '待评价' },
    { status: 8, text: '已完成' },
    { status: 9, text: '' },
    { status: 10, text: '' },
  ])('status $status reads "$text"', ({ status, text }) => {
    expect(getStatusStringByStatus(status)).toBe(text);
  });
});

describe('an order of the list', () => {
  const placed = Date.UTC(2025, 2, 1, 4, 0, 0);

  it('sums pieces and amounts over its lines: 共3件商品, 实付￥15', () => {
    const order = new OrderHeadDetail({
      orderHead: { id: 1, status: 'UNSEND' },
      orderDeatil: [
        { ordernumber: 'a', num: 1, amount: 500 },
        { ordernumber: 'b', num: 2, amount: 1000 },
      ],
    });
    // Amounts are summed per line, not multiplied by the pieces: 500 + 1000 = 1500 fen, where
    // multiplying would give 2500.
    expect([order.totalCount, order.totalAmount, order.orderHead.status]).toEqual([3, 1500, 2]);
  });

  it.each([
    {
      name: 'an unpaid order has the rest of its 30 minutes',
      status: 'UNPAY',
      elapsed: 60_000,
      left: 1_740_000,
      text: '29:0',
    },
    { name: 'a paid order carries the fixed 30', status: 2, elapsed: 60_000, left: 30, text: '0:0' },
    { name: 'an unpaid order past its time reads 0:0', status: 1, elapsed: 1_900_000, left: -100_000, text: '0:0' },
  ])('$name', ({ status, elapsed, left, text }) => {
    // The second argument acts as the current time: 1,800,000 ms less 60,000 leaves 1,740,000,
    // which reads 29:0. Past the limit the number goes negative while the text stops at 0:0.
    const order = new OrderHeadDetail({ orderHead: { id: 1, status, inserttime: placed } }, placed + elapsed);
    expect(order.countDownTime).toBe(left);
    expect(order.countDownTimeString).toBe(text);
  });

  it('takes no lines from a missing list, and skips entries that are not records', () => {
    expect(new OrderHeadDetail({ orderHead: { id: 1 }, orderDeatil: null }).orderDetail).toEqual([]);
    // The cast gets the null entry past the type check.
    const order = new OrderHeadDetail({ orderHead: { id: 1 }, orderDeatil: [null, { num: 1 }] as never });
    expect(order.totalCount).toBe(1);
  });
});
