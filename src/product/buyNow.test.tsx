/*
 * Covers buy now from the current choice to the routes it opens, and two plain functions of the
 * detail page: reading the product id from a payload and choosing the description pictures to
 * fetch. The buy-now tests get a loaded store and a cart from shop, call buyNow and compare the
 * routes recorded by the global fakeHost. Those comparisons take in the whole list, so it has to
 * be empty when a test begins.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserRepository } from '../address/UserRepository';
import { splitRouteString } from '../bridge/RoutePath';
import { singleFlight } from '../common/singleFlight';
import { ShoppingCartStore, type CartCalls } from '../cart/ShoppingCartStore';
import type { Envelope } from '../net/BaseRepository';
import { ServiceError } from '../net/Result';
import { fakeTransport, ok, refused, type FakeAnswer } from '../test/fakeHost';
import type { ProductSku } from '../common/catalogueTypes';
import { buyNow } from './buyNow';
import { picturesInReach } from './pictureReach';
import { productIdOf } from './ProductDetailScreen';
import { ProductDetailStore, type DetailCalls } from './ProductDetailStore';

const envelope = { result: { errcode: 0 } } as Envelope;

/**
 * The first argument answers the address request, the second the SKU request; by default SKU 9 has
 * 2 in stock.
 */
async function shop(
  addressAnswer: FakeAnswer,
  skuAnswer: () => Promise<ProductSku> = async () => ({ id: 9, price: 500, pic: 'p', quantity: 2 }),
) {
  const calls: DetailCalls = {
    loadProductDetail: async (id) => ({ ...envelope, product: { id, name: '绿茶', marque: 'M' } }),
    loadProductSkuList: async () => ({
      ...envelope,
      skulist: [{ id: 1, name: '规格', itemlist: [{ id: 11, value: '罐装' }] }],
      defSkuItemList: [{ id: 11, value: '罐装' }],
    }),
    loadProductInfoBySku: skuAnswer,
  };
  const store = new ProductDetailStore(calls, { loadRelativedPostByKeyWord: async () => envelope }, async () => ({
    width: 1,
    height: 1,
  }));
  // A rejection is dropped here so that the test with a failing SKU load still reaches buyNow,
  // which has to report the failure itself.
  await store.loadAll(7).catch(() => undefined);
  const cartCalls: CartCalls = {
    loadShoppingCartList: async () => [],
    addProduct2ShoppingCart: async () => undefined,
    deleteProductFromShoppingCartList: async () => undefined,
    updateShoppingCartCount: async () => undefined,
  };
  const cart = new ShoppingCartStore(cartCalls, new UserRepository(fakeTransport(addressAnswer)));
  const toasts: string[] = [];
  return { store, cart, toasts, toast: (text: string) => void toasts.push(text) };
}

/** The routes started, each payload parsed, so member order does not matter. */
const routes = () =>
  fakeHost.started.map(({ route }) => {
    // A route without a payload becomes its bare path, one with a payload an object, which is why
    // the expected lists mix both forms.
    const { path, payload } = splitRouteString(route);
    return payload === null ? path : { path, payload: JSON.parse(payload) as unknown };
  });
/**
 * Joins what shop supplies: id 7 from loadAll, SKU 9 with its price and picture, and the default
 * option. The count of 2 fits both a full stock and a chosen quantity of 2.
 */
const LINE = {
  id: 7,
  name: '绿茶',
  marque: 'M',
  count: 2,
  pic: 'p',
  price: 500,
  productskuid: 9,
  skucode: '罐装',
  cartproductSkuInfoList: [{ id: 1, name: '规格', skuItem: { id: 11, value: '罐装' } }],
};
const confirmWithLine = { path: 'quorvalent://confirm_order', payload: LINE };

describe('buy now', () => {
  it('with a default address opens confirmation with the line, held to the stock, without isSelected', async () => {
    const { store, cart, toast } = await shop(ok({ addresslist: [{ id: 3, defaultflag: 'YES' }] }));
    // Asks for 5 with 2 in stock; the line sent must say 2.
    store.setSelectCount(5);
    await buyNow(store, cart, toast);
    expect(routes()).toEqual([confirmWithLine]);
    expect(cart.address).toEqual({ id: 3, defaultflag: 'YES' });
  });

  it.each([
    { name: 'saved there', result: '{"id":4}', address: { id: 4 } },
    { name: 'left without saving', result: null, address: null },
  ])('without an address: the editor first, then confirmation with the line; $name', async ({ result, address }) => {
    const { store, cart, toast } = await shop(ok({ addresslist: [] }));
    store.setSelectCount(2);
    await buyNow(store, cart, toast);
    // buyNow has resolved although the editor is still open, so confirmation must not have started
    // yet.
    expect(routes()).toEqual(['quorvalent://create_address']);
    // Calling the handler plays the editor's closing. A saved address arrives as JSON and lands in
    // the cart; null leaves the address null, and confirmation opens in both cases.
    act(() => fakeHost.started[0].handler(result));
    expect(cart.address).toEqual(address);
    expect(routes()).toEqual(['quorvalent://create_address', confirmWithLine]);
  });

  it('a failed address load shows its message and opens the editor', async () => {
    const { store, cart, toast, toasts } = await shop(refused('请先登录'));
    await buyNow(store, cart, toast);
    expect(toasts).toEqual(['请先登录']);
    expect(routes()).toEqual(['quorvalent://create_address']);
  });

  it('a failed SKU load shows its message and opens nothing', async () => {
    const { store, cart, toast, toasts } = await shop(ok({ addresslist: [] }), () =>
      Promise.reject(new ServiceError('所选规格不存在')),
    );
    await buyNow(store, cart, toast);
    // One toast, from chosenLine, which then returns null, so buyNow stops before checkout and no
    // address editor opens.
    expect(toasts).toEqual(['所选规格不存在']);
    expect(routes()).toEqual([]);
  });

  it('a second press while the first is under way is ignored', async () => {
    const { store, cart, toast } = await shop(ok({ addresslist: [] }));
    // The presses have to share this one wrapped function, since the guard belongs to it and not
    // to buyNow.
    const press = singleFlight(() => buyNow(store, cart, toast));
    await Promise.all([press(), press(), press()]);
    expect(routes()).toEqual(['quorvalent://create_address']);
    // Once the first run has settled a press counts again, even though the editor's handler was
    // never called.
    await press();
    expect(routes()).toHaveLength(2);
  });
});

describe('detail payload', () => {
  // An id keeps the type it came with, so "7" stays text; a missing or unreadable payload gives
  // null instead of throwing.
  it.each([
    { name: 'a number', extra: '{"id":7}', id: 7 },
    { name: 'a numeric text from a banner', extra: '{"id":"7"}', id: '7' },
    { name: 'no payload', extra: null, id: null },
    { name: 'no id', extra: '{}', id: null },
    { name: 'not JSON', extra: 'id=7', id: null },
  ])('the product id of $name', ({ extra, id }) => {
    expect(productIdOf(extra)).toBe(id);
  });
});

describe('description pictures in reach', () => {
  // The paragraph's -1 is a marker and adds no height, so with the top at 1000 the pictures begin
  // at 1000, 1300 and 1600.
  const entries: [string, number][] = [
    ['a', 300],
    ['段落', -1],
    ['b', 300],
    ['c', 300],
  ];
  // A picture counts when its top is strictly less than the reach: 1601 takes in c at 1600, where
  // 1600 would not, and 1001 stops before b at 1300.
  it.each([
    {
      name: 'the first only, when the page has been seen just past the description top',
      top: 1000,
      reach: 1001,
      keys: ['a'],
    },
    { name: 'up to the picture whose top is in reach', top: 1000, reach: 1601, keys: ['a', 'b', 'c'] },
    { name: 'none above the description', top: 1000, reach: 900, keys: [] },
  ])('$name', ({ top, reach, keys }) => {
    expect([...picturesInReach(entries, top, reach)]).toEqual(keys);
  });
});
