/*
 * Exercises `buyAgain` against an in-memory cart and catalogue that record what they are asked.
 * Each test states the stock and the cart's contents by SKU id, runs the order's lines through,
 * then compares the recorded additions, ticks and opened routes. The fakes tie product and SKU ids
 * together by an offset of 100, so the order lines and the catalogue's answers must keep the same
 * offset.
 */
import { describe, expect, it } from 'vitest';
import type { ProductSku } from '../common/catalogueTypes';
import { ShoppingCartProduct } from '../cart/ShoppingCartProduct';
import { buyAgain, NOTHING_IN_STOCK, type CartForBuyAgain, type SkuCalls } from './buyAgain';
import { OrderDetail } from './OrderDetail';

const orderLine = (sku: number, num: number) =>
  new OrderDetail({ productskuid: sku, productid: 100 + sku, skuvalue: '红;XL', num, productname: `商品${sku}` });

function fakes(stock: Partial<Record<number, number>>, inCart: Partial<Record<number, number>> = {}) {
  const added: [number, number][] = [];
  const selected: number[] = [];
  // Object keys arrive as strings, while `buyAgain` matches held lines by strict equality on a
  // numeric `productskuid`, hence the `Number`.
  const lines = Object.entries(inCart).map(
    ([sku, count]) =>
      new ShoppingCartProduct({
        id: 1,
        productskuid: Number(sku),
        name: '',
        pic: '',
        price: 1,
        count: count ?? 0,
        skucode: '',
        cartproductSkuInfoList: [],
      }),
  );
  const cart: CartForBuyAgain = {
    shoppingCartList: lines,
    loadShoppingCartList: async () => undefined,
    addProduct2ShoppingCart: async (line) => void added.push([line.productskuid, line.count]),
    selectSection: (sku, isSelected) => void (isSelected && selected.push(sku)),
  };
  const asked: unknown[] = [];
  const catalogue: SkuCalls = {
    loadProductInfoBySku: async (id, values) => {
      asked.push([id, values]);
      const sku = Number(id) - 100;
      // A SKU absent from `stock` gets an undefined quantity, which `buyAgain` counts as 0.
      return { id: sku, price: 990, quantity: stock[sku] } satisfies ProductSku;
    },
  };
  return { cart, catalogue, added, asked, selected };
}

describe('buying an order again', () => {
  // In the second case 5 in stock less 3 in the cart leaves 2, so min(4, 2) adds 2 of the 4
  // ordered.
  it.each([
    { name: 'all within the stock', stock: { 1: 9 }, inCart: {}, lines: [orderLine(1, 2)], added: [[1, 2]] },
    {
      name: 'cut to what the stock leaves beside the cart',
      stock: { 1: 5 },
      inCart: { 1: 3 },
      lines: [orderLine(1, 4)],
      added: [[1, 2]],
    },
    {
      name: 'a sold-out line skipped',
      stock: { 1: 0, 2: 3 },
      inCart: {},
      lines: [orderLine(1, 1), orderLine(2, 1)],
      added: [[2, 1]],
    },
  ])('$name', async ({ stock, inCart, lines, added }) => {
    const setup = fakes(stock, inCart);
    await buyAgain(lines, setup.cart, setup.catalogue);
    expect(setup.added).toEqual(added);
    // The cart opens with what was bought again ticked.
    expect(setup.selected).toEqual(added.map(([sku]) => sku));
    expect(setup.asked[0]).toEqual([101, ['红', 'XL']]);
    expect(fakeHost.started.map((opened) => opened.route)).toEqual(['quorvalent://shopping_cart_list']);
  });

  it('with nothing left in stock, says so and opens no cart', async () => {
    const setup = fakes({ 1: 2 }, { 1: 2 });
    // min(1, 2 - 2) is 0, so the only line is skipped and the call rejects before anything is
    // ticked or opened.
    await expect(buyAgain([orderLine(1, 1)], setup.cart, setup.catalogue)).rejects.toThrow(NOTHING_IN_STOCK);
    expect(setup.added).toEqual([]);
    expect(fakeHost.started).toEqual([]);
  });
});
