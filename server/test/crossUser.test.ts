/*
 * Lets one user try each user-scoped call with ids and order numbers that belong to another. For
 * each case a new shop is built, the owner gets a cart line, an address and three orders, and the
 * stranger then sends the case's body under a token of their own. Two things are checked: the
 * answer the stranger gets, and that the owner's rows read the same before and after. The second
 * check matters most for calls that succeed, since errcode 0 alone does not show whose data
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { PATHS } from '../routes/paths';
import { CALL_SHAPES, type UserScopedPath } from './endpointBodies';
import { build, type Envelope, expectOk, payOrder, placeOrder, RECEIVER, skuWith, type TestShop } from './testShop';

/** What user A owns: one cart line, one address and orders unpaid, paid and sent. */
interface Holdings {
  skuId: number;
  addressId: number;
  /**
   * Only the unpaid order carries its total, because the payment case has to send a price.
   */
  unpaid: { orderheadnumber: string; orderheadid: number; totalamount: number };
  paid: { orderheadnumber: string; orderheadid: number };
  sent: { orderheadnumber: string; orderheadid: number };
}

async function ownerWithHoldings(shop: TestShop): Promise<{ userId: number; holdings: Holdings }> {
  const token = await shop.signIn('13600000000');
  const sku = skuWith(shop, 'several');
  // The new address's id is kept, because the address cases aim at it.
  const address = expectOk(await shop.call(PATHS.createAddress, CALL_SHAPES[PATHS.createAddress].body, token))
    .address as {
    id: number;
  };
  const unpaid = await placeOrder(shop, token, sku);
  const paid = await placeOrder(shop, token, sku);
  // Each order is paid before the next step uses it: one stays paid and the other goes on to be
  // shipped, which gives the three states the cases need.
  await payOrder(shop, token, paid);
  const sent = await placeOrder(shop, token, sku);
  await payOrder(shop, token, sent);
  expectOk(await shop.call(PATHS.shipOrder, { orderheadnumber: sent.orderheadnumber }, token));
  expectOk(await shop.call(PATHS.addToCart, { productSkuId: sku.skuId, count: 1 }, token));
  const userId = shop.app.db.prepare("SELECT id FROM users WHERE phone = '13600000000'").pluck().get() as number;
  return { userId, holdings: { skuId: sku.skuId, addressId: address.id, unpaid, paid, sent } };
}

/**
 * Filters by user_id, so rows the stranger adds for themselves do not show. The result is text, so
 * one toBe covers all three tables.
 */
function ownersRows(shop: TestShop, userId: number): string {
  const db = shop.app.db;
  return JSON.stringify([
    db.prepare('SELECT * FROM cart_lines WHERE user_id = ?').all(userId),
    db.prepare('SELECT * FROM addresses WHERE user_id = ?').all(userId),
    db.prepare('SELECT * FROM orders WHERE user_id = ?').all(userId),
  ]);
}

/** The stranger either gets an empty list of their own, or an answer with this errcode (0: done for themselves). */
type Outcome = { errcode: number } | { emptyList: string };

/**
 * The body is a function because the owner's ids exist only once the shop has been filled, long
 * after the table of cases is built.
 */
interface CrossUserCase {
  body: (h: Holdings) => object;
  outcome: Outcome;
}

/**
 * Shared by the cases that name a row of the owner. The exception is orderQuery, which expects 402
 * even though the owner's order is paid.
 */
const NOT_FOUND = { errcode: 404 };

/** Keyed by call, so that a user-scoped call without its case does not compile. */
const CASES: Record<UserScopedPath, CrossUserCase> = {
  [PATHS.shoppingCart]: { body: () => ({ page: 0, pageSize: 10 }), outcome: { emptyList: 'shoppingcartProductList' } },
  [PATHS.addToCart]: { body: (h) => ({ productSkuId: h.skuId, count: 1 }), outcome: { errcode: 0 } },
  [PATHS.deleteFromCart]: { body: (h) => ({ productSkuId: h.skuId }), outcome: NOT_FOUND },
  [PATHS.updateCartCount]: { body: (h) => ({ productSkuId: h.skuId, count: 2 }), outcome: NOT_FOUND },
  [PATHS.addressList]: { body: () => ({ page: 0, pageSize: 10 }), outcome: { emptyList: 'addresslist' } },
  [PATHS.createAddress]: {
    // An acceptable address body with the owner's address id added, so the id is the only thing
    // left to refuse.
    body: (h) => ({ ...CALL_SHAPES[PATHS.createAddress].body, id: h.addressId, name: '冒名' }),
    outcome: NOT_FOUND,
  },
  [PATHS.deleteAddress]: { body: (h) => ({ id: h.addressId }), outcome: NOT_FOUND },
  [PATHS.setDefaultAddress]: { body: (h) => ({ id: h.addressId }), outcome: NOT_FOUND },
  [PATHS.orderList]: {
    body: () => ({ page: { page: 0, pageSize: 10 }, status: 0 }),
    outcome: { emptyList: 'orderHeadList' },
  },
  [PATHS.orderHead]: { body: (h) => ({ id: h.unpaid.orderheadid }), outcome: NOT_FOUND },
  [PATHS.confirmOrder]: {
    // Only the SKU is shared with the owner, so this places an order of the stranger's own and
    // succeeds.
    body: (h) => ({ ...RECEIVER, orderProductSkulist: [{ productskuid: h.skuId, count: 1 }] }),
    outcome: { errcode: 0 },
  },
  [PATHS.cancelOrder]: { body: (h) => ({ id: h.unpaid.orderheadid }), outcome: NOT_FOUND },
  [PATHS.receiveOrder]: { body: (h) => ({ id: h.sent.orderheadid }), outcome: NOT_FOUND },
  [PATHS.appPay]: {
    // The price equals the order's real total, so a wrong amount cannot be the reason for the
    // refusal.
    body: (h) => ({ paytype: 'WETPAY', orderheadnumber: h.unpaid.orderheadnumber, price: h.unpaid.totalamount }),
    outcome: NOT_FOUND,
  },
  [PATHS.orderQuery]: { body: (h) => ({ orderheadnumber: h.paid.orderheadnumber }), outcome: { errcode: 402 } },
  [PATHS.shipOrder]: { body: (h) => ({ orderheadnumber: h.paid.orderheadnumber }), outcome: NOT_FOUND },
  // Signs out the stranger's own token only.
  [PATHS.signOut]: { body: () => ({}), outcome: { errcode: 0 } },
};

describe('another user', () => {
  it.each(Object.entries(CASES).map(([name, entry]) => ({ name, ...entry })))(
    "$name reaches none of the owner's cart, addresses or orders",
    async ({ name, body, outcome }) => {
      const shop = await build();
      const { userId, holdings } = await ownerWithHoldings(shop);
      // Taken after the owner's last change and before the stranger acts, so any difference comes
      // from the stranger's side.
      const before = ownersRows(shop, userId);
      const stranger = await shop.signIn('13500000000');

      const answer: Envelope = await shop.call(name, body(holdings), stranger);
      // An empty list must come in a successful answer: a refusal fails in expectOk before the
      // list is looked at.
      if ('emptyList' in outcome) expect(expectOk(answer)[outcome.emptyList]).toEqual([]);
      else expect(answer.result.errcode).toBe(outcome.errcode);
      expect(ownersRows(shop, userId)).toBe(before);
    },
  );
});
