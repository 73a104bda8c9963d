/*
 * Checks two kinds of limits through the routes of a test shop: how much a customer may hold in
 * unpaid orders, and how many new devices may sign in from one address within an hour. A holding
 * test builds its own shop, signs in, fills the customer's unpaid orders up to a limit, then sends
 * one more order and looks at the answer and the stock. The limits come from the build options,
 * save in the test of the defaults, which passes none. Hours pass by advancing the shop's clock,
 * not by waiting.
 */
import { describe, expect, it } from 'vitest';
import { TOO_MANY_UNPAID } from '../repositories/orderRepository';
import { PATHS } from '../routes/paths';
import {
  build,
  deviceIdFor,
  expectOk,
  payOrder,
  placeOrder,
  RECEIVER,
  stockOf,
  UNPAID_TIMEOUT_MS,
  type TestShop,
} from './testShop';

/**
 * Chosen so that a test can pass one limit while staying inside the other three. Four units of a
 * SKU in one order break the limit of 3, for example, yet are still within 4 unpaid and 6 in all.
 */
const LIMITS = { unpaidOrders: 2, skuUnitsPerOrder: 3, skuUnitsUnpaid: 4, unpaidUnits: 6 };

/** SKUs with room for every test's counts, straight from the database. */
function roomySkus(shop: TestShop, count: number) {
  // Ten units or more leave orders within the limits with stock to spare, and the order by id
  // makes the choice repeatable.
  return shop.app.db
    .prepare(
      'SELECT id AS skuId, product_id AS productId, price, quantity FROM skus WHERE quantity >= 10 ORDER BY id LIMIT ?',
    )
    .all(count) as { skuId: number; productId: number; price: number; quantity: number }[];
}

/**
 * Hands back the answer unchecked so that a refusal can be read; a caller that needs success wraps
 * it in expectOk.
 */
const confirm = (shop: TestShop, token: string, lines: { productskuid: number; count: number }[]) =>
  shop.call(PATHS.confirmOrder, { ...RECEIVER, orderProductSkulist: lines }, token);

describe('holding limits', () => {
  it('refuse an order beyond the unpaid orders a customer may hold, until one is paid, cancelled or lapsed', async () => {
    const shop = await build({ holdingLimits: LIMITS });
    const token = await shop.signIn();
    const [sku] = roomySkus(shop, 1);
    // Two orders of one unit fill the order limit of 2 while the SKU stands at 2 of 4 units, so a
    // third order of one unit breaks the order limit alone.
    const first = await placeOrder(shop, token, sku);
    const second = await placeOrder(shop, token, sku);
    const stock = stockOf(shop, sku.skuId);
    const refused = await confirm(shop, token, [{ productskuid: sku.skuId, count: 1 }]);
    expect(refused.result).toEqual({ errcode: 409, errmsg: TOO_MANY_UNPAID });
    expect(stockOf(shop, sku.skuId)).toBe(stock);

    // Another customer is not held to this one's orders.
    await placeOrder(shop, await shop.signIn(), sku);

    // Paying and cancelling each free one place, which the following order fills again, so the
    // customer is back at two unpaid orders before the next refusal. Advancing the clock then
    // lapses both at once.
    await payOrder(shop, token, first);
    await placeOrder(shop, token, sku);
    expectOk(await shop.call(PATHS.cancelOrder, { id: second.orderheadid }, token));
    await placeOrder(shop, token, sku);
    expect((await confirm(shop, token, [{ productskuid: sku.skuId, count: 1 }])).result.errmsg).toBe(TOO_MANY_UNPAID);
    shop.clock.advance(UNPAID_TIMEOUT_MS);
    await placeOrder(shop, token, sku);
  });

  it.each([
    {
      name: 'more units of a SKU than one order may take',
      held: [],
      lines: (a: number) => [{ productskuid: a, count: 4 }],
      errmsg: /（.+）每单限购3件$/,
    },
    {
      name: 'the same SKU named twice, together more than one order may take',
      held: [],
      // Neither line passes 3 by itself, but 2 + 2 = 4 does, so counts must be added up per SKU
      // before the limit is applied.
      lines: (a: number) => [
        { productskuid: a, count: 2 },
        { productskuid: a, count: 2 },
      ],
      errmsg: /每单限购3件$/,
    },
    {
      name: 'units of a SKU that, with the unpaid ones, pass what a customer may hold',
      held: [3],
      // The order itself is within 3 units, and 3 + 2 = 5 is within 6 in all; it fails on the 4
      // units of one SKU.
      lines: (a: number) => [{ productskuid: a, count: 2 }],
      errmsg: /（.+）限购4件，待支付订单中已有3件，请先支付或取消$/,
    },
    {
      name: 'units of several SKUs that, with the unpaid ones, pass what a customer may hold in all',
      held: [3],
      // No SKU passes its own limit here: 3 held + 3 + 1 = 7 units break the total of 6.
      lines: (a: number, b: number, c: number) => [
        { productskuid: b, count: 3 },
        { productskuid: c, count: 1 },
      ],
      errmsg: /^待支付商品最多6件，请先支付或取消订单，或减少数量$/,
    },
  ])('refuse $name, taking nothing', async ({ held, lines, errmsg }) => {
    const shop = await build({ holdingLimits: LIMITS });
    const token = await shop.signIn();
    const skus = roomySkus(shop, 3);
    for (const count of held) await placeOrder(shop, token, skus[0], count);
    // Read after the held orders are placed, so a difference later could only come from the
    // refused one.
    const stocks = skus.map((sku) => stockOf(shop, sku.skuId));
    const answer = await confirm(shop, token, lines(...(skus.map((sku) => sku.skuId) as [number, number, number])));
    expect(answer.result.errcode).toBe(409);
    expect(answer.result.errmsg).toMatch(errmsg);
    expect(skus.map((sku) => stockOf(shop, sku.skuId))).toEqual(stocks);
  });

  it('let a customer hold exactly the limits', async () => {
    const shop = await build({ holdingLimits: LIMITS });
    const token = await shop.signIn();
    const [a, b] = roomySkus(shop, 2);
    // Reaches all four limits without passing them: 3 units in one order, 3 + 1 = 4 of the first
    // SKU, 3 + 1 + 2 = 6 in all, two orders. A check that refused on equality would fail here.
    await placeOrder(shop, token, a, 3);
    expectOk(
      await confirm(shop, token, [
        { productskuid: a.skuId, count: 1 },
        { productskuid: b.skuId, count: 2 },
      ]),
    );
    expect(stockOf(shop, a.skuId)).toBe(a.quantity - 4);
  });

  it('hold with the defaults: five unpaid orders, ten units of a SKU in one', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const skus = roomySkus(shop, 6);
    expect((await confirm(shop, token, [{ productskuid: skus[0].skuId, count: 11 }])).result.errmsg).toMatch(
      /每单限购10件$/,
    );
    // One unit of five different SKUs keeps the unit counts low, so the sixth order meets the
    // order limit.
    for (const sku of skus.slice(0, 5)) await placeOrder(shop, token, sku);
    expect((await confirm(shop, token, [{ productskuid: skus[5].skuId, count: 1 }])).result.errmsg).toBe(
      TOO_MANY_UNPAID,
    );
  });
});

describe('new device customers', () => {
  // Injects the request directly because the remote address has to be chosen for each sign-in.
  const signInDevice = (shop: TestShop, label: string, remoteAddress = '10.0.0.5') =>
    shop.app
      .inject({ method: 'POST', url: PATHS.signIn, payload: { deviceId: deviceIdFor(label) }, remoteAddress })
      .then((answer) => answer.json<{ result: { errcode: number; errmsg?: string } }>().result);

  it('are started from one address at most so many an hour; known devices still sign in', async () => {
    const shop = await build({ newDevicesPerHour: 3 });
    for (const label of ['a', 'b', 'c']) expect(await signInDevice(shop, label)).toEqual({ errcode: 0 });
    // The clock has not moved since the first sign-in, so the whole hour is still to wait: 60
    // minutes.
    expect(await signInDevice(shop, 'd')).toEqual({ errcode: 429, errmsg: '新设备登录过于频繁，请60分钟后再试' });
    // The refused device left no customer behind. The next two calls show that a known device
    // passes though the quota is used up, and that the quota belongs to the address, as the
    // refused device gets in from another one.
    expect(shop.app.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(3);
    expect(await signInDevice(shop, 'a')).toEqual({ errcode: 0 });
    expect(await signInDevice(shop, 'd', '10.0.0.6')).toEqual({ errcode: 0 });

    shop.clock.advance(3_600_000);
    expect(await signInDevice(shop, 'e')).toEqual({ errcode: 0 });
  });
});
