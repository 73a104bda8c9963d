/*
 * Tests the cart through the service's own calls: listing, adding, deleting and changing a count.
 * Each test builds its own shop and signs in, so no cart carries over to another test. Stock is
 * set directly in the database and time moves by the shop's clock, which makes limits and line
 * order predictable. After a change or a refusal, most tests read the cart back instead of
 * trusting the answer alone.
 */
import { describe, expect, it } from 'vitest';
import type { CartLineRecord as CartLine } from '../repositories/cartRepository';
import { PATHS } from '../routes/paths';
import { build, expectOk, skuWith, type TestShop } from './testShop';

/**
 * Pages count from 0. The read itself must succeed, since expectOk checks its answer before the
 * lines are taken out.
 */
async function cartOf(shop: TestShop, token: string, page = 0, pageSize = 10): Promise<CartLine[]> {
  return expectOk(await shop.call(PATHS.shoppingCart, { page, pageSize }, token)).shoppingcartProductList as CartLine[];
}

/**
 * Hands back the raw answer, so that a test can either pass it to expectOk or inspect a refusal.
 */
const add = (shop: TestShop, token: string, productSkuId: number | string, count: number) =>
  shop.call(PATHS.addToCart, { productSkuId, count }, token);

/**
 * Writes past the service, as if the stock had changed elsewhere, so lines already in the cart are
 * neither asked nor adjusted.
 */
function setStock(shop: TestShop, skuId: number, quantity: number) {
  shop.app.db.prepare('UPDATE skus SET quantity = ? WHERE id = ?').run(quantity, skuId);
}

describe('getShoppingcart', () => {
  it('answers the lines with the SKU as the catalogue describes it, newest first', async () => {
    const shop = await build();
    const token = await shop.signIn();
    expect(await cartOf(shop, token)).toEqual([]);

    const sku = skuWith(shop, 'in stock');
    // Taken from another product, so the two lines differ in productid as well as in SKU.
    const other = shop.app.db
      .prepare('SELECT id FROM skus WHERE quantity > 0 AND product_id <> ? LIMIT 1')
      .get(sku.productId) as {
      id: number;
    };
    expectOk(await add(shop, token, sku.skuId, 1));
    // Gives the two additions different times. Without the step, newest first would have nothing
    // to decide by.
    shop.clock.advance(1000);
    expectOk(await add(shop, token, other.id, 1));

    const [newest, oldest] = await cartOf(shop, token);
    expect(newest.productskuid).toBe(other.id);
    // The product's id is expected twice, as productid and as id, while the SKU has its own field.
    expect(oldest).toMatchObject({
      productskuid: sku.skuId,
      productid: sku.productId,
      id: sku.productId,
      price: sku.price,
      count: 1,
    });
    expect(oldest.pic).toMatch(/^http:\/\/localhost(:\d+)?\/pictures\//);

    const detail = expectOk(await shop.call(PATHS.productDetail, { id: sku.productId })).product as {
      name: string;
      marque: string;
    };
    expect(oldest).toMatchObject({ name: detail.name, marque: detail.marque });
    // Ties the option list to the SKU's code, which the seed joins with ';' in group order. A list
    // in another order would fail here.
    expect(oldest.cartproductSkuInfoList.map((info) => info.skuItem.value).join(';')).toBe(oldest.skucode);
    const groups = expectOk(await shop.call(PATHS.productSku, { id: sku.productId })).skulist as {
      id: number;
      name: string;
    }[];
    expect(oldest.cartproductSkuInfoList.map(({ id, name }) => ({ id, name }))).toEqual(
      groups.map(({ id, name }) => ({ id, name })),
    );
  });

  it('tells each line the stock of its SKU now, as it changes', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const sku = skuWith(shop, 'in stock');
    expectOk(await add(shop, token, sku.skuId, 1));
    setStock(shop, sku.skuId, 7);
    expect((await cartOf(shop, token))[0].quantity).toBe(7);
    // The line must stay in the cart at stock 0 and report it, not vanish.
    setStock(shop, sku.skuId, 0);
    expect((await cartOf(shop, token))[0].quantity).toBe(0);
  });

  it('pages the lines', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const skus = shop.app.db.prepare('SELECT id FROM skus WHERE quantity > 0 LIMIT 3').pluck().all() as number[];
    for (const skuId of skus) {
      expectOk(await add(shop, token, skuId, 1));
      shop.clock.advance(1000);
    }
    // Three lines at two per page, newest first: page 0 holds the third and second additions, page
    // 1 the first.
    const pages = [await cartOf(shop, token, 0, 2), await cartOf(shop, token, 1, 2)];
    expect(pages.map((page) => page.map((line) => line.productskuid))).toEqual([[skus[2], skus[1]], [skus[0]]]);
  });
});

describe('addProductToShoppingcart', () => {
  it('merges additions of one SKU into one line, also with the id as text', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const sku = skuWith(shop, 'several');
    expectOk(await add(shop, token, sku.skuId, 1));
    // The id sent as text must find the line made with the number: 1 and 2 add up to 3 in one
    // line, not two.
    const answer = expectOk(await add(shop, token, String(sku.skuId), 2));
    expect(answer.shoppingcartProduct).toMatchObject({ productskuid: sku.skuId, count: 3 });
    expect((await cartOf(shop, token)).map((line) => [line.productskuid, line.count])).toEqual([[sku.skuId, 3]]);
  });

  // A row without skuId uses the SKU in stock, which starts at 5 pieces. Before is a count already
  // in the cart, and stock replaces the 5 afterwards. With 4 held, adding 2 would make 6, so the
  // message offers the 1 piece left.
  it.each([
    { name: 'an unknown SKU', errcode: 404, errmsg: '商品规格不存在', skuId: () => 999_999, count: 1 },
    { name: 'a count of 0', errcode: 400, errmsg: '商品数量不能少于1件', count: 0 },
    { name: 'a negative count', errcode: 400, errmsg: '商品数量不能少于1件', count: -2 },
    { name: 'more than the stock', errcode: 409, errmsg: '库存不足，最多可购买5件', count: 6 },
    {
      name: 'more than the stock together with the line',
      errcode: 409,
      errmsg: '库存不足，最多还能加入1件',
      count: 2,
      before: 4,
    },
    { name: 'a sold-out SKU', errcode: 409, errmsg: '该商品已售罄', count: 1, stock: 0 },
  ])('refuses $name and leaves the cart as it was', async ({ errcode, errmsg, skuId, count, before, stock }) => {
    const shop = await build();
    const token = await shop.signIn();
    const sku = skuWith(shop, 'in stock');
    setStock(shop, sku.skuId, 5);
    if (before) expectOk(await add(shop, token, sku.skuId, before));
    // Lowered only after the earlier addition, which itself needs the stock of 5. The cart is then
    // recorded last, so the comparison shows the effect of the refused call alone.
    if (stock !== undefined) setStock(shop, sku.skuId, stock);
    const cartBefore = await cartOf(shop, token);

    const answer = await add(shop, token, skuId ? skuId() : sku.skuId, count);
    expect(answer.result).toEqual({ errcode, errmsg });
    expect(await cartOf(shop, token)).toEqual(cartBefore);
  });
});

describe('deleteShoppingCart', () => {
  it('removes the line of a SKU and refuses one that is not in the cart', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const sku = skuWith(shop, 'in stock');
    expectOk(await add(shop, token, sku.skuId, 1));
    expectOk(await shop.call(PATHS.deleteFromCart, { productSkuId: sku.skuId }, token));
    expect(await cartOf(shop, token)).toEqual([]);
    // A second deletion is answered with 404, so deleting is not silently repeatable.
    const again = await shop.call(PATHS.deleteFromCart, { productSkuId: sku.skuId }, token);
    expect(again.result).toEqual({ errcode: 404, errmsg: '购物车中没有该商品' });
  });
});

describe('updateCartNumber', () => {
  it('sets the count of a line', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const sku = skuWith(shop, 'several');
    expectOk(await add(shop, token, sku.skuId, 1));
    // Without basecount the number is the new count itself, so 1 becomes 4 and not 5.
    expectOk(await shop.call(PATHS.updateCartCount, { productSkuId: sku.skuId, count: 4 }, token));
    expect((await cartOf(shop, token))[0].count).toBe(4);
  });

  it.each([
    { name: 'a SKU not in the cart', errcode: 404, errmsg: '购物车中没有该商品', count: 1, inCart: false },
    { name: 'a count of 0', errcode: 400, errmsg: '商品数量不能少于1件', count: 0, inCart: true },
    { name: 'more than the stock', errcode: 409, errmsg: '库存不足，最多可购买3件', count: 4, inCart: true },
  ])('refuses $name', async ({ errcode, errmsg, count, inCart }) => {
    const shop = await build();
    const token = await shop.signIn();
    const sku = skuWith(shop, 'in stock');
    setStock(shop, sku.skuId, 3);
    if (inCart) expectOk(await add(shop, token, sku.skuId, 2));
    const answer = await shop.call(PATHS.updateCartCount, { productSkuId: sku.skuId, count }, token);
    expect(answer.result).toEqual({ errcode, errmsg });
    // A refused change leaves the 2 held as they were, and a SKU missing from the cart must not
    // gain a line through this call.
    expect((await cartOf(shop, token)).map((line) => line.count)).toEqual(inCart ? [2] : []);
  });

  // The new count is the held 5 plus the difference between count and base: 5 + (4 - 3) = 6, 5 +
  // (2 - 3) = 4 and 5 + (6 - 5) = 6. The stock of 9 keeps the limit out of play.
  it.each([
    { name: 'a press from a tab that still shows 3 adds one to the 5 another tab set', base: 3, count: 4, held: 6 },
    { name: 'a press down from 3 takes one from 5', base: 3, count: 2, held: 4 },
    { name: 'a change as the service last answered it', base: 5, count: 6, held: 6 },
  ])('applies the change made on basecount to the count held: $name', async ({ base, count, held }) => {
    const shop = await build();
    const token = await shop.signIn();
    const sku = skuWith(shop, 'several');
    setStock(shop, sku.skuId, 9);
    expectOk(await add(shop, token, sku.skuId, 5));
    const answer = expectOk(
      await shop.call(PATHS.updateCartCount, { productSkuId: sku.skuId, count, basecount: base }, token),
    );
    expect((answer.shoppingcartProduct as { count: number }).count).toBe(held);
    expect((await cartOf(shop, token))[0].count).toBe(held);
  });

  it('refuses a change that would leave less than one, and counts a repeat under its key once', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const sku = skuWith(shop, 'several');
    setStock(shop, sku.skuId, 9);
    expectOk(await add(shop, token, sku.skuId, 2));
    // The count of 1 would be allowed by itself, but the change is 1 - 5 = -4, which on the 2 held
    // gives -2. The check therefore has to apply to the result.
    const down = { productSkuId: sku.skuId, count: 1, basecount: 5 };
    expect((await shop.call(PATHS.updateCartCount, down, token)).result.errmsg).toBe('商品数量不能少于1件');
    const up = { productSkuId: sku.skuId, count: 3, basecount: 2 };
    // Both presses carry the same key and must succeed, but only one may count: 2 + (3 - 2) = 3.
    // Applied twice, the change would give 4, which the stock of 9 would allow.
    for (let press = 0; press < 2; press++) {
      expectOk(await shop.call(PATHS.updateCartCount, up, token, { 'idempotency-key': 'count-1' }));
    }
    expect((await cartOf(shop, token))[0].count).toBe(3);
  });
});
