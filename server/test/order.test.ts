/*
 * Follows orders through the shop's routes from placing to cancelling, lapsing, shipping and
 * signing for them. The tests build a fresh shop, place orders with the shared helpers, and
 * compare the answers with stock, status and order counts, so that a refusal which still changed
 * something would show. Placing reserves stock; cancelling or lapsing gives it back, once. Moves
 * that depend on time are driven by the test clock, and a due order is expected to be settled by
 * the next call that touches it or by the service's own sweep.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ORDER_STATUS } from '../../contract/orderStatus';
import type { OrderHeadDetail } from '../repositories/orderRepository';
import { PATHS } from '../routes/paths';
import {
  build,
  expectOk,
  orderStatusOf,
  payOrder,
  placeOrder,
  RECEIVER,
  ROOMY_HOLDING,
  SHIP_DELAY_MS,
  skuWith,
  stockOf,
  UNPAID_TIMEOUT_MS,
  type SkuFacts,
  type TestShop,
} from './testShop';

/** An order as the list (status names) and the detail (codes) answer it. */
type HeadDetail = OrderHeadDetail<number | string>;

/**
 * Four units cover the largest fixed order placed with these SKUs, which is three. The order by id
 * gives the same two SKUs on each call as long as their stock stays at four or more, so tests call
 * this before they order.
 */
function twoSkus(shop: TestShop) {
  return shop.app.db
    .prepare(
      'SELECT id AS skuId, product_id AS productId, price, quantity FROM skus WHERE quantity >= 4 ORDER BY id LIMIT 2',
    )
    .all() as { skuId: number; productId: number; price: number; quantity: number }[];
}

/**
 * Status 0 asks for orders of whatever status. Pages count from 0, so page 1 with a size of 1 is
 * the second newest order.
 */
async function orderList(shop: TestShop, token: string, status = 0, page = 0, pageSize = 10): Promise<HeadDetail[]> {
  return expectOk(await shop.call(PATHS.orderList, { page: { page, pageSize }, status }, token))
    .orderHeadList as HeadDetail[];
}

async function orderHead(shop: TestShop, token: string, id: number): Promise<HeadDetail> {
  return expectOk(await shop.call(PATHS.orderHead, { id }, token)).orderHeadDetail as HeadDetail;
}

/**
 * Counts the orders of all customers, so the expected numbers hold only because the shop starts
 * without orders.
 */
function countOrders(shop: TestShop): number {
  return shop.app.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;
}

describe('confirmOrder', () => {
  it('places the order at the shop prices, reserves the stock and takes the lines out of the cart', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const [ordered, kept] = twoSkus(shop);
    // Both SKUs go into the cart so that taking out the ordered line can be told from emptying the
    // cart.
    for (const sku of [ordered, kept])
      expectOk(await shop.call(PATHS.addToCart, { productSkuId: sku.skuId, count: 1 }, token));

    // The line claims a price of 1, which must have no effect: the amounts below are checked
    // against the price in the database. It also orders two units while the cart holds one.
    const answer = expectOk(
      await shop.call(
        PATHS.confirmOrder,
        {
          ...RECEIVER,
          remark: '请尽快发货',
          orderProductSkulist: [{ productskuid: ordered.skuId, count: 2, price: 1 }],
        },
        token,
      ),
    );
    expect(answer.orderheadnumber).toMatch(/^\d{20}$/);

    // Reads the order back through the detail route, so the checks cover what was stored and not
    // just what confirming answered.
    const { orderHead: head, orderDeatil: lines } = await orderHead(shop, token, answer.orderheadid as number);
    expect(head).toMatchObject({
      orderheadnumber: answer.orderheadnumber,
      status: ORDER_STATUS.UNPAY,
      totalamount: ordered.price * 2,
      expressprice: 0,
      remark: '请尽快发货',
      receivername: RECEIVER.receivername,
      receiverphone: RECEIVER.receiverphone,
    });
    expect(lines).toEqual([
      expect.objectContaining({
        productskuid: ordered.skuId,
        singleprice: ordered.price,
        num: 2,
        amount: ordered.price * 2,
      }),
    ]);
    // The units leave the stock when the order is placed, before any payment. This reservation is
    // what cancelling and the time-out later undo.
    expect(stockOf(shop, ordered.skuId)).toBe(ordered.quantity - 2);
    const cart = expectOk(
      await shop.call(PATHS.shoppingCart, { page: 0, pageSize: 10 }, token),
    ).shoppingcartProductList;
    // The ordered line is gone entirely, although its count in the cart differed from the count
    // ordered.
    expect((cart as { productskuid: number }[]).map((line) => line.productskuid)).toEqual([kept.skuId]);
  });

  it('orders one SKU named twice as one line of both counts', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const [sku] = twoSkus(shop);
    // The same id comes once as a number and once as text, so merging on the raw values would
    // leave two lines. Expected is a single line of 1 + 2 = 3.
    const lines = [
      { productskuid: sku.skuId, count: 1 },
      { productskuid: String(sku.skuId), count: 2 },
    ];
    const answer = expectOk(await shop.call(PATHS.confirmOrder, { ...RECEIVER, orderProductSkulist: lines }, token));
    const detail = await orderHead(shop, token, answer.orderheadid as number);
    expect(detail.orderDeatil.map((line) => line.num)).toEqual([3]);
  });

  it.each([
    { name: 'no receiver name', change: { receivername: ' ' }, errcode: 400, errmsg: '请填写收货人姓名' },
    {
      name: 'a receiver phone of ten digits',
      change: { receiverphone: '1380000000' },
      errcode: 400,
      errmsg: '收货人手机号码有误',
    },
    { name: 'no district', change: { receivercounty: '' }, errcode: 400, errmsg: '请选择收货地区' },
    { name: 'no street address', change: { receiveraddress: '' }, errcode: 400, errmsg: '请填写详细收货地址' },
    { name: 'no lines', lines: () => [], errcode: 400, errmsg: '请选择要购买的商品' },
    {
      name: 'a count of 0',
      lines: (skuId: number) => [{ productskuid: skuId, count: 0 }],
      errcode: 400,
      errmsg: '商品数量不能少于1件',
    },
    {
      name: 'an unknown SKU after a good line',
      // The good line stands first on purpose: a service that reserved line by line would already
      // have taken its unit when it meets the unknown SKU. The stock check at the end proves that
      // nothing of the order remains.
      lines: (skuId: number) => [
        { productskuid: skuId, count: 1 },
        { productskuid: 999_999, count: 1 },
      ],
      errcode: 404,
      errmsg: '商品不存在或已下架',
    },
    {
      name: 'more than the stock after a good line',
      // The test cuts the second SKU to 2 units, so asking for 3 fails and the message names the 2
      // that are left.
      lines: (skuId: number, scarceId: number) => [
        { productskuid: skuId, count: 1 },
        { productskuid: scarceId, count: 3 },
      ],
      errcode: 409,
      errmsg: /库存不足，仅剩2件$/,
    },
  ])('refuses $name and changes nothing', async ({ change, lines, errcode, errmsg }) => {
    const shop = await build();
    const token = await shop.signIn();
    const [sku, scarce] = twoSkus(shop);
    // Set directly in the database so the row about scarce stock does not depend on the seeded
    // quantity. The final stock check expects this same 2.
    shop.app.db.prepare('UPDATE skus SET quantity = 2 WHERE id = ?').run(scarce.skuId);
    expectOk(await shop.call(PATHS.addToCart, { productSkuId: sku.skuId, count: 1 }, token));

    // Spreading an undefined `change` adds nothing, and a row without `lines` gets one valid line,
    // so a body carries just the fault its row names.
    const body = {
      ...RECEIVER,
      ...change,
      orderProductSkulist: lines ? lines(sku.skuId, scarce.skuId) : [{ productskuid: sku.skuId, count: 1 }],
    };
    const answer = await shop.call(PATHS.confirmOrder, body, token);
    expect(answer.result.errcode).toBe(errcode);
    // A string passed to toMatch has to occur somewhere in the message; the row about stock uses a
    // pattern because its message begins with text that varies.
    expect(answer.result.errmsg).toMatch(errmsg);
    expect(countOrders(shop)).toBe(0);
    expect([stockOf(shop, sku.skuId), stockOf(shop, scarce.skuId)]).toEqual([sku.quantity, 2]);
    const cart = expectOk(
      await shop.call(PATHS.shoppingCart, { page: 0, pageSize: 10 }, token),
    ).shoppingcartProductList;
    // The line added before the order is still there, so a refused order must not touch the cart.
    expect(cart).toHaveLength(1);
  });

  it('never oversells the last units, even to two services sharing the database', async () => {
    // Both services are built on the same directory and so share one database, which lets them
    // compete for the same stock. Clean-up is registered before the builds so that the directory
    // goes even if one of them throws.
    const dir = mkdtempSync(join(tmpdir(), 'shop-race-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const first = await build({}, dir);
    const second = await build({}, dir);
    const sku = skuWith(first, 'in stock');
    first.app.db.prepare('UPDATE skus SET quantity = 3 WHERE id = ?').run(sku.skuId);

    // Eight separate customers with one unit each, so holding limits do not interfere. Odd indexes
    // use the first service and even ones the second, both here and when ordering, so a token goes
    // back to the service that issued it.
    const buyers = await Promise.all(Array.from({ length: 8 }, (_, i) => (i % 2 ? first : second).signIn()));
    const answers = await Promise.all(
      buyers.map((token, i) =>
        (i % 2 ? first : second).call(
          PATHS.confirmOrder,
          { ...RECEIVER, orderProductSkulist: [{ productskuid: sku.skuId, count: 1 }] },
          token,
        ),
      ),
    );
    const placed = answers.filter((answer) => answer.result.errcode === 0);
    // Eight buyers for 3 units: 3 orders succeed and 5 answer 409. Since 3 + 5 = 8, no answer can
    // have failed in another way. Which buyers win is left open, as the calls run concurrently.
    expect(placed).toHaveLength(3);
    expect(answers.filter((answer) => answer.result.errcode === 409)).toHaveLength(5);
    expect(stockOf(first, sku.skuId)).toBe(0);
    expect(countOrders(first)).toBe(3);
  });
});

describe('getOrderList', () => {
  it('lists the orders newest first with the status as its name, filtered by code', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const [sku] = twoSkus(shop);
    const paid = await placeOrder(shop, token, sku);
    await payOrder(shop, token, paid);
    // The clock stands still between calls, so without this step both orders would be placed at
    // the same instant and newest first would have no meaning.
    shop.clock.advance(1000);
    const unpaid = await placeOrder(shop, token, sku);

    const all = await orderList(shop, token);
    expect(all.map((entry) => [entry.orderHead.orderheadnumber, entry.orderHead.status])).toEqual([
      [unpaid.orderheadnumber, 'UNPAY'],
      [paid.orderheadnumber, 'UNSEND'],
    ]);
    expect(all[0].orderDeatil[0]).toMatchObject({
      productskuid: sku.skuId,
      num: 1,
      singleprice: sku.price,
      amount: sku.price,
    });
    // The picture has to arrive as a full address on the serving host, with or without a port, not
    // as a bare path.
    expect(all[0].orderDeatil[0].pic).toMatch(/^http:\/\/localhost(:\d+)?\/pictures\//);

    const unsent = await orderList(shop, token, ORDER_STATUS.UNSEND);
    expect(unsent.map((entry) => entry.orderHead.orderheadnumber)).toEqual([paid.orderheadnumber]);
    expect((await orderList(shop, token, 0, 1, 1)).map((entry) => entry.orderHead.orderheadnumber)).toEqual([
      paid.orderheadnumber,
    ]);
  });
});

describe('getOrderHead', () => {
  it('refuses an unknown order', async () => {
    const shop = await build();
    const token = await shop.signIn();
    expect((await shop.call(PATHS.orderHead, { id: 999 }, token)).result).toEqual({
      errcode: 404,
      errmsg: '订单不存在',
    });
  });
});

describe('cancelOrder', () => {
  it('cancels an unpaid order and puts its units back on sale, once', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const [sku] = twoSkus(shop);
    const order = await placeOrder(shop, token, sku, 2);
    expectOk(await shop.call(PATHS.cancelOrder, { id: order.orderheadid }, token));
    expect(orderStatusOf(shop, order.orderheadid)).toBe(ORDER_STATUS.CANCELED);
    expect(stockOf(shop, sku.skuId)).toBe(sku.quantity);

    const again = await shop.call(PATHS.cancelOrder, { id: order.orderheadid }, token);
    expect(again.result).toEqual({ errcode: 409, errmsg: '当前订单状态不能取消' });
    // Giving the two units back a second time would show here as the full quantity plus 2.
    expect(stockOf(shop, sku.skuId)).toBe(sku.quantity);
  });

  it('refuses a paid order', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const [sku] = twoSkus(shop);
    const order = await placeOrder(shop, token, sku);
    await payOrder(shop, token, order);
    expect((await shop.call(PATHS.cancelOrder, { id: order.orderheadid }, token)).result.errcode).toBe(409);
    expect(orderStatusOf(shop, order.orderheadid)).toBe(ORDER_STATUS.UNSEND);
  });
});

describe('receiveOrder', () => {
  it('signs for a sent order only', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const [sku] = twoSkus(shop);
    const order = await placeOrder(shop, token, sku);
    // A function, because the same call is repeated at three stages: unpaid, paid but not sent,
    // and sent. The first two answer 409.
    const receive = () => shop.call(PATHS.receiveOrder, { id: order.orderheadid }, token);

    expect((await receive()).result).toEqual({ errcode: 409, errmsg: '订单尚未发货，不能确认收货' });
    await payOrder(shop, token, order);
    expect((await receive()).result.errcode).toBe(409);
    // Ships through the route at once; otherwise the order would stay unsent until the shipping
    // delay had passed on the clock.
    expectOk(await shop.call(PATHS.shipOrder, { orderheadnumber: order.orderheadnumber }, token));
    expectOk(await receive());
    expect(orderStatusOf(shop, order.orderheadid)).toBe(ORDER_STATUS.SIGNED);
  });
});

describe('unpaid time-out', () => {
  it('cancels an order left unpaid for the whole window and returns its stock', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const [sku] = twoSkus(shop);
    const order = await placeOrder(shop, token, sku, 2);

    // One millisecond short of the window the order is still unpaid and its 2 units are still
    // reserved. The single millisecond added afterwards lapses it, so the limit itself counts as
    // expired.
    shop.clock.advance(UNPAID_TIMEOUT_MS - 1);
    expect((await orderHead(shop, token, order.orderheadid)).orderHead.status).toBe(ORDER_STATUS.UNPAY);
    expect(stockOf(shop, sku.skuId)).toBe(sku.quantity - 2);

    shop.clock.advance(1);
    // The list call has to settle the lapsed order before it answers, or it would still show the
    // order as unpaid. The stock is read after it for that reason.
    const [entry] = await orderList(shop, token);
    expect(entry.orderHead.status).toBe('CANCELED');
    expect(stockOf(shop, sku.skuId)).toBe(sku.quantity);
    // Payment is turned away when the parameters are asked for, so a closed order gets no new
    // ones.
    const pay = await shop.call(
      PATHS.appPay,
      { paytype: 'WETPAY', orderheadnumber: order.orderheadnumber, price: order.totalamount },
      token,
    );
    expect(pay.result).toEqual({ errcode: 409, errmsg: '订单已取消，请重新下单' });
  });

  it('is also carried out by the service on its own, without any order call', async () => {
    // The sweep runs on a real timer of 5 ms, while the test clock decides whether an order has
    // lapsed.
    const shop = await build({ sweepIntervalMs: 5 });
    const token = await shop.signIn();
    const [sku] = twoSkus(shop);
    const order = await placeOrder(shop, token, sku);
    shop.clock.advance(UNPAID_TIMEOUT_MS);
    // Polls, since the moment of the next sweep is not known. It looks at the status with the
    // helper and not through an order route, because such a call could settle the order itself and
    // hide a sweep that never ran.
    await vi.waitFor(() => expect(orderStatusOf(shop, order.orderheadid)).toBe(ORDER_STATUS.CANCELED));
    expect(stockOf(shop, sku.skuId)).toBe(sku.quantity);
  });
});

describe('stock of a lapsed order', () => {
  it.each([
    {
      name: 'a cart add',
      // Asks for the SKU's whole quantity, which the lapsed order had taken. The add can succeed
      // only if those units are back before the stock is checked.
      read: (shop: TestShop, token: string, sku: SkuFacts) =>
        shop.call(PATHS.addToCart, { productSkuId: sku.skuId, count: sku.quantity }, token),
    },
    {
      name: 'the SKU information',
      read: async (shop: TestShop, _token: string, sku: SkuFacts) => {
        const answer = await shop.call(PATHS.productSkuInfo, { id: sku.productId, skuValueList: skuValues(shop, sku) });
        // Checks the quantity in the answer as well as the stored stock: a route that read first
        // and settled afterwards would leave the right stock but answer 0.
        expect((answer.productSku as { quantity: number }).quantity).toBe(sku.quantity);
        return answer;
      },
    },
    {
      name: 'product detail',
      read: (shop: TestShop, _token: string, sku: SkuFacts) => shop.call(PATHS.productDetail, { id: sku.productId }),
    },
  ])('is on sale again for $name the moment the window ends, with no sweep between', async ({ read }) => {
    // An hour between sweeps keeps them out of the test, so any settling comes from the call under
    // test. Wider holding limits are needed because one order takes the SKU's entire stock, which
    // may exceed the default of ten units.
    const shop = await build({ sweepIntervalMs: 3_600_000, holdingLimits: ROOMY_HOLDING });
    const token = await shop.signIn();
    const [sku] = twoSkus(shop);
    const order = await placeOrder(shop, token, sku, sku.quantity);
    expect(stockOf(shop, sku.skuId)).toBe(0);
    shop.clock.advance(UNPAID_TIMEOUT_MS);
    expectOk(await read(shop, token, sku));
    // Read after the call on purpose: these two checks show what the call itself left in the
    // database.
    expect(stockOf(shop, sku.skuId)).toBe(sku.quantity);
    expect(orderStatusOf(shop, order.orderheadid)).toBe(ORDER_STATUS.CANCELED);
  });

  it('stays settled when the call that settled it is refused', async () => {
    const shop = await build({ sweepIntervalMs: 3_600_000 });
    const token = await shop.signIn();
    const [sku] = twoSkus(shop);
    const lapsed = await placeOrder(shop, token, sku);
    shop.clock.advance(UNPAID_TIMEOUT_MS);
    // Cancelling an order already settled is refused, yet the settling it ran stays.
    expect((await shop.call(PATHS.cancelOrder, { id: lapsed.orderheadid }, token)).result.errcode).toBe(409);
    expect((await shop.call(PATHS.cancelOrder, { id: 999_999 }, token)).result.errcode).toBe(404);
    // Settling has to outlast the refusal. If both ran in one transaction that the refusal rolled
    // back, the order would still be unpaid here and its unit missing from the stock.
    expect(orderStatusOf(shop, lapsed.orderheadid)).toBe(ORDER_STATUS.CANCELED);
    expect(stockOf(shop, sku.skuId)).toBe(sku.quantity);
  });
});

/** The option values that choose the SKU, in group order. */
function skuValues(shop: TestShop, sku: SkuFacts): string[] {
  // The code holds the chosen values joined by semicolons, so "a;b" becomes ["a", "b"]. An id
  // without a row would make the split throw, so pass a SKU that was read from the same shop.
  const code = shop.app.db.prepare('SELECT skucode FROM skus WHERE id = ?').pluck().get(sku.skuId) as string;
  return code.split(';');
}

describe('shipping delay', () => {
  it('ships a paid order once the delay has passed', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const [sku] = twoSkus(shop);
    const order = await placeOrder(shop, token, sku);
    await payOrder(shop, token, order);

    // The order stays unsent until one millisecond before the delay ends and is sent once the
    // delay is reached, with no shipOrder call in between. As with the unpaid window, the limit
    // itself counts as passed.
    shop.clock.advance(SHIP_DELAY_MS - 1);
    expect((await orderHead(shop, token, order.orderheadid)).orderHead.status).toBe(ORDER_STATUS.UNSEND);
    shop.clock.advance(1);
    expect((await orderHead(shop, token, order.orderheadid)).orderHead.status).toBe(ORDER_STATUS.SENT);
  });
});
