/*
 * Checks what a phone sign-in does with the device user whose token comes with it: the cart,
 * addresses and orders pass to the phone user once, and nothing passes when the token is absent,
 * unknown or that of another phone user. Each test builds its own shop, fills the users through
 * the endpoints, signs in by phone and reads the results back. The order matters: the device user
 * must hold its goods before the phone sign-in that carries its token.
 */
import { describe, expect, it } from 'vitest';
import { PATHS } from '../routes/paths';
import { CALL_SHAPES } from './endpointBodies';
import { build, deviceIdFor, expectOk, placeOrder, type TestShop } from './testShop';

interface Line {
  productskuid: number;
  count: number;
}
interface AddressEntry {
  name: string;
  defaultflag: string;
}

/**
 * Sorted by SKU id, so the expected lines must be written in ascending id, whatever order the
 * service lists them in.
 */
const cart = async (shop: TestShop, token: string) =>
  (expectOk(await shop.call(PATHS.shoppingCart, { page: 0, pageSize: 50 }, token)).shoppingcartProductList as Line[])
    .map((line) => [line.productskuid, line.count])
    .sort((a, b) => a[0] - b[0]);
/**
 * Joins name and flag, as in "设备默认:NO", so one comparison covers both which addresses exist and
 * which is the default.
 */
const addresses = async (shop: TestShop, token: string) =>
  (expectOk(await shop.call(PATHS.addressList, { page: 0, pageSize: 50 }, token)).addresslist as AddressEntry[])
    .map((entry) => `${entry.name}:${entry.defaultflag}`)
    .sort();
/**
 * The order list takes its paging in a nested page record, while the cart and address lists take
 * it at the top level.
 */
const orderCount = async (shop: TestShop, token: string) =>
  (
    expectOk(await shop.call(PATHS.orderList, { page: { page: 0, pageSize: 50 }, status: 0 }, token))
      .orderHeadList as []
  ).length;

async function deviceUser(shop: TestShop, deviceId: string) {
  return expectOk(await shop.call(PATHS.signIn, { deviceId: deviceIdFor(deviceId) })).token as string;
}

/**
 * The code is read from the answer of the send call. The device token travels as the token of the
 * sign-in call itself, which is how the service learns whose goods to move.
 */
async function phoneSignIn(shop: TestShop, phone: string, deviceToken?: string) {
  const code = expectOk(await shop.call(PATHS.sendCode, { phone })).code as string;
  return expectOk(await shop.call(PATHS.signIn, { phone, code }, deviceToken)).token as string;
}

const saveAddress = (shop: TestShop, token: string, name: string, defaultflag: 'YES' | 'NO') =>
  shop.call(PATHS.createAddress, { ...CALL_SHAPES[PATHS.createAddress].body, name, defaultflag }, token);

function skusInStock(shop: TestShop) {
  return shop.app.db
    .prepare('SELECT id AS skuId, product_id AS productId, price, quantity FROM skus WHERE quantity >= 4 LIMIT 2')
    .all() as { skuId: number; productId: number; price: number; quantity: number }[];
}

describe('phone sign-in with the device user token', () => {
  it('moves the cart (merged by SKU within the stock), the addresses and the orders, once', async () => {
    const shop = await build();
    const [shared, own] = skusInStock(shop);
    // With 5 in stock, 3 and 4 each fit alone but their sum of 7 does not, so the merged line must
    // stop at 5.
    shop.app.db.prepare('UPDATE skus SET quantity = 5 WHERE id = ?').run(shared.skuId);

    const phone = await phoneSignIn(shop, '13700000001');
    expectOk(await shop.call(PATHS.addToCart, { productSkuId: shared.skuId, count: 3 }, phone));
    expectOk(await saveAddress(shop, phone, '手机默认', 'YES'));

    const device = await deviceUser(shop, 'merge-device');
    await placeOrder(shop, device, own);
    expectOk(await shop.call(PATHS.addToCart, { productSkuId: shared.skuId, count: 4 }, device));
    expectOk(await shop.call(PATHS.addToCart, { productSkuId: own.skuId, count: 1 }, device));
    // Both users now have a default address. After the merge only one may stay, and the phone
    // user's wins.
    expectOk(await saveAddress(shop, device, '设备默认', 'YES'));

    const signedIn = await phoneSignIn(shop, '13700000001', device);
    expect(await cart(shop, signedIn)).toEqual([
      [shared.skuId, 5],
      [own.skuId, 1],
    ]);
    expect(await addresses(shop, signedIn)).toEqual(['手机默认:YES', '设备默认:NO']);
    expect(await orderCount(shop, signedIn)).toBe(1);
    // The device user keeps nothing; a second sign-in with its token moves nothing twice.
    expect(await cart(shop, device)).toEqual([]);
    await phoneSignIn(shop, '13700000001', device);
    expect(await cart(shop, signedIn)).toHaveLength(2);
    expect(await orderCount(shop, signedIn)).toBe(1);
  });

  it('keeps the device default when the phone user has none', async () => {
    const shop = await build();
    const device = await deviceUser(shop, 'merge-default');
    expectOk(await saveAddress(shop, device, '设备默认', 'YES'));
    // This number has not signed in before, so no default competes with the one that moves over.
    const signedIn = await phoneSignIn(shop, '13700000002', device);
    expect(await addresses(shop, signedIn)).toEqual(['设备默认:YES']);
  });

  // The token is given as a function because the other user's token exists only once the test is
  // running.
  it.each([
    { name: 'no token', token: () => undefined },
    { name: 'an unknown token', token: () => 'not-a-token' },
    { name: "another phone user's token", token: (other: string) => other },
  ])('moves nothing with $name', async ({ token }) => {
    const shop = await build();
    const [sku] = skusInStock(shop);
    const other = await phoneSignIn(shop, '13700000003');
    expectOk(await shop.call(PATHS.addToCart, { productSkuId: sku.skuId, count: 1 }, other));
    const signedIn = await phoneSignIn(shop, '13700000004', token(other));
    expect(await cart(shop, signedIn)).toEqual([]);
    // The other phone user must still hold the line, which rules out a move as well as a copy.
    expect(await cart(shop, other)).toEqual([[sku.skuId, 1]]);
  });
});
