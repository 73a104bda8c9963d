/*
 * Checks that a write sent again under the same Idempotency-Key takes effect once and gets its
 * first answer back. WRITES lists the simple writes with a way to measure each in the database, so
 * one test body serves them all. The later tests cover what a key belongs to, when it is
 * forgotten, and the order steps of paying, receiving and cancelling.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_STATUS } from '../../contract/orderStatus';
import { PATHS } from '../routes/paths';
import {
  build,
  expectOk,
  orderStatusOf,
  placeOrder,
  RECEIVER,
  SHIP_DELAY_MS,
  skuWith,
  type SkuFacts,
  type TestShop,
} from './testShop';

const ADDRESS = {
  name: '李四',
  phone: '13912345678',
  province: '广东省',
  city: '深圳市',
  county: '南山区',
  detail: '科技园路 1 号',
};

/**
 * The statement must name its result column n, since that is the only field read from the first
 * row.
 */
const count = (shop: TestShop, sql: string) => (shop.app.db.prepare(sql).get() as { n: number }).n;

/**
 * One write to repeat: body builds the request afresh on each call, so two sendings are equal in
 * content but are not the same object. The effect is compared before and after, so it need not
 * start at 0.
 */
interface Write {
  name: string;
  path: string;
  body: (sku: SkuFacts) => object;
  /** What the write adds up, read from the database. */
  effect: (shop: TestShop) => number;
}

const WRITES: Write[] = [
  {
    name: 'confirmOrder places one order',
    path: PATHS.confirmOrder,
    body: (sku) => ({ ...RECEIVER, orderProductSkulist: [{ productskuid: sku.skuId, count: 1 }] }),
    effect: (shop) => count(shop, 'SELECT COUNT(*) AS n FROM orders'),
  },
  {
    name: 'the cart add adds once',
    path: PATHS.addToCart,
    body: (sku) => ({ productSkuId: sku.skuId, count: 2 }),
    // SUM over an empty table is NULL, and COALESCE turns that into the 0 the test starts from.
    effect: (shop) => count(shop, 'SELECT COALESCE(SUM(count), 0) AS n FROM cart_lines'),
  },
  {
    name: 'the address save saves one address',
    path: PATHS.createAddress,
    body: () => ADDRESS,
    effect: (shop) => count(shop, 'SELECT COUNT(*) AS n FROM addresses'),
  },
];

describe('Idempotency-Key', () => {
  it.each(WRITES)('$name and answers a repeat the same', async ({ path, body, effect }) => {
    const shop = await build();
    const token = await shop.signIn();
    const sku = skuWith(shop, 'several');
    const before = effect(shop);
    const headers = { 'idempotency-key': 'key-1' };
    const first = expectOk(await shop.call(path, body(sku), token, headers));
    const again = await shop.call(path, body(sku), token, headers);
    // The whole answer has to match, including any ids made by the first call, not just its
    // success.
    expect(again).toEqual(first);
    // Measures what a single write adds, here 1 order, 2 units or 1 address. The new key below
    // must then bring the total to twice that, such as 4 units in the cart.
    const once = effect(shop) - before;
    expect(once).toBeGreaterThan(0);

    // A new key is a new intended action.
    expectOk(await shop.call(path, body(sku), token, { 'idempotency-key': 'key-2' }));
    expect(effect(shop) - before).toBe(2 * once);
  });

  it('keeps keys per user and refuses a key reused for another request', async () => {
    const shop = await build();
    const [alice, bob] = [await shop.signIn(), await shop.signIn()];
    const sku = skuWith(shop, 'several');
    // Both users send the very same key, and each must still get a cart line of their own.
    const headers = { 'idempotency-key': 'shared' };
    expectOk(await shop.call(PATHS.addToCart, { productSkuId: sku.skuId, count: 1 }, alice, headers));
    expectOk(await shop.call(PATHS.addToCart, { productSkuId: sku.skuId, count: 1 }, bob, headers));
    expect(count(shop, 'SELECT COUNT(*) AS n FROM cart_lines')).toBe(2);

    // Same user and key but a count of 3 instead of 1: replaying the old answer would hide that
    // the request differs, so it is refused.
    const other = await shop.call(PATHS.addToCart, { productSkuId: sku.skuId, count: 3 }, alice, headers);
    expect(other.result).toEqual({ errcode: 422, errmsg: 'Idempotency-Key 已用于另一个请求' });
    const badKey = await shop.call(PATHS.addToCart, { productSkuId: sku.skuId, count: 1 }, alice, {
      'idempotency-key': 'has blank',
    });
    expect(badKey.result.errcode).toBe(400);
    // One unit from each user. The two refused calls have added nothing.
    expect(count(shop, 'SELECT SUM(count) AS n FROM cart_lines')).toBe(2);
  });

  it('forgets a refused write with its key, and every key after a day', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const sku = skuWith(shop, 'several');
    // One unit more than the stock holds, so the order is refused with 409.
    const tooMany = { ...RECEIVER, orderProductSkulist: [{ productskuid: sku.skuId, count: sku.quantity + 1 }] };
    const headers = { 'idempotency-key': 'order-1' };
    expect((await shop.call(PATHS.confirmOrder, tooMany, token, headers)).result.errcode).toBe(409);
    // No row stays behind for the refused order, so its key is not bound to the failure.
    expect(count(shop, 'SELECT COUNT(*) AS n FROM idempotent_answers')).toBe(0);

    const body = { productSkuId: sku.skuId, count: 1 };
    expectOk(await shop.call(PATHS.addToCart, body, token, { 'idempotency-key': 'add-1' }));
    // One millisecond past a day, the old key counts as new and the unit is added again, which
    // makes 2 in all.
    shop.clock.advance(24 * 3_600_000 + 1);
    expectOk(await shop.call(PATHS.addToCart, body, token, { 'idempotency-key': 'add-1' }));
    expect(count(shop, 'SELECT SUM(count) AS n FROM cart_lines')).toBe(2);
  });

  it('answers a repeated receipt, cancel and prepay with their first answers', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const sku = skuWith(shop, 'several');

    const shipped = await placeOrder(shop, token, sku);
    const pay = {
      paytype: 'WETPAY',
      orderheadnumber: shipped.orderheadnumber,
      price: shipped.totalamount,
      detail: 'Quorvalent-商品',
    };
    const prepay = expectOk(await shop.call(PATHS.appPay, pay, token, { 'idempotency-key': 'pay-1' }));
    expect(await shop.call(PATHS.appPay, pay, token, { 'idempotency-key': 'pay-1' })).toEqual(prepay);
    // Two prepay calls under one key have left a single prepay row.
    expect(count(shop, 'SELECT COUNT(*) AS n FROM prepays')).toBe(1);
    expectOk(await shop.call(PATHS.payNotify, { prepayid: prepay.prepayid, sign: prepay.sign }));
    // Once the shipping delay is over, the paid order can be received; before that a receipt is
    // refused.
    shop.clock.advance(SHIP_DELAY_MS + 1);

    const receipt = { 'idempotency-key': 'receive-1' };
    for (let press = 0; press < 3; press++) {
      expectOk(await shop.call(PATHS.receiveOrder, { id: shipped.orderheadid }, token, receipt));
    }
    expect(orderStatusOf(shop, shipped.orderheadid)).toBe(ORDER_STATUS.SIGNED);

    const unpaid = await placeOrder(shop, token, sku);
    // Under its key the second cancel repeats the first success; without one, cancelling a
    // cancelled order is answered with 409.
    for (let press = 0; press < 2; press++) {
      expectOk(await shop.call(PATHS.cancelOrder, { id: unpaid.orderheadid }, token, { 'idempotency-key': 'c-1' }));
    }
    expect(orderStatusOf(shop, unpaid.orderheadid)).toBe(ORDER_STATUS.CANCELED);
  });
});
