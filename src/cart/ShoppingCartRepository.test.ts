/*
 * Pins down what each cart request sends and what each kind of answer turns into, with a fake
 * transport in place of the network. The first group compares the recorded path and body, the
 * second follows a page of lines from the answer to the caller, and the last runs each change
 * against each kind of outcome. Every test builds its own repository and transport, so no recorded
 * request carries over to another test.
 */
import { describe, expect, it } from 'vitest';
import { NETWORK_FAILED_TEXT, SERVICE_UNAVAILABLE_TEXT, toastMessage } from '../net/Result';
import { fakeTransport, ok, refused, type FakeAnswer } from '../test/fakeHost';
import { ShoppingCartRepository } from './ShoppingCartRepository';

describe('cart requests', () => {
  it.each([
    {
      name: 'load asks for one page of ten lines',
      call: (r: ShoppingCartRepository) => r.loadShoppingCartList(2),
      path: 'R-PRODUCT/b/getShoppingcart',
      body: { page: 2, pageSize: 10 },
    },
    {
      name: 'add sends the SKU and the count only',
      call: (r: ShoppingCartRepository) => r.addProduct2ShoppingCart(57, 2),
      path: 'R-PRODUCT/b/addProductToShoppingcart',
      body: { productSkuId: 57, count: 2 },
    },
    {
      name: 'delete sends the SKU only',
      call: (r: ShoppingCartRepository) => r.deleteProductFromShoppingCartList(57),
      path: 'R-PRODUCT/b/deleteShoppingCart',
      body: { productSkuId: 57 },
    },
    {
      name: 'quantity sends the SKU and the new count',
      // Without a third argument no `basecount` goes out, so this is the count set as sent, not a
      // change applied to the held count.
      call: (r: ShoppingCartRepository) => r.updateShoppingCartCount(57, 4),
      path: 'R-PRODUCT/b/updateCartNumber',
      body: { productSkuId: 57, count: 4 },
    },
  ])('$name', async ({ call, path, body }) => {
    const transport = fakeTransport(ok());
    await call(new ShoppingCartRepository(transport));
    // `toStrictEqual` also counts keys whose value is undefined, so a body with `basecount:
    // undefined` would not match. Comparing the whole array proves that exactly one request was
    // sent.
    expect(transport.requests.map(({ path, body }) => ({ path, body }))).toStrictEqual([{ path, body }]);
  });
});

describe('loading the cart', () => {
  const line = { id: 3, productskuid: 57, name: '绿茶', pic: 'p', price: 990, count: 2, skucode: '罐装' };

  it.each([
    { name: 'the answer lines', answer: ok({ shoppingcartProductList: [line] }), lines: [line] },
    { name: 'an empty list when the member is missing', answer: ok(), lines: [] },
    { name: 'an empty list when the member is null', answer: ok({ shoppingcartProductList: null }), lines: [] },
  ])('yields $name', async ({ answer, lines }) => {
    // Called without a page, so the default of 0 applies.
    await expect(new ShoppingCartRepository(fakeTransport(answer)).loadShoppingCartList()).resolves.toStrictEqual(
      lines,
    );
  });

  it.each([
    { name: 'a refusal', answer: refused('请先登录'), message: '请先登录' },
    { name: 'a lost connection', answer: new Error('Network request failed'), message: 'Network request failed' },
  ])('fails on $name', async ({ answer, message }) => {
    // The failure arrives with its own message here; the plain texts for a customer come only from
    // `toastMessage`, used further down.
    await expect(new ShoppingCartRepository(fakeTransport(answer)).loadShoppingCartList()).rejects.toThrow(message);
  });
});

describe('cart changes fail unless the service accepted them', () => {
  const calls = [
    { call: 'add', run: (r: ShoppingCartRepository) => r.addProduct2ShoppingCart(57, 2) },
    { call: 'delete', run: (r: ShoppingCartRepository) => r.deleteProductFromShoppingCartList(57) },
    { call: 'quantity', run: (r: ShoppingCartRepository) => r.updateShoppingCartCount(57, 4) },
  ];
  // `shown`: the text a toast shows for the failure, null when the change was accepted.
  const outcomes: { answer: FakeAnswer; outcome: string; shown: string | null }[] = [
    { outcome: 'an acceptance', answer: ok(), shown: null },
    { outcome: 'a refusal', answer: refused('库存不足'), shown: '库存不足' },
    {
      outcome: 'an answer without envelope',
      answer: '{"msg":"busy"}',
      // The answer's own text may be anything (an error page, say): the customer gets a plain text.
      shown: SERVICE_UNAVAILABLE_TEXT,
    },
    {
      outcome: 'a lost connection',
      answer: new Error('Network request failed'),
      shown: NETWORK_FAILED_TEXT,
    },
  ];
  // Three calls times four outcomes make 12 tests, named like "add after a refusal".
  const table = calls.flatMap(({ call, run }) =>
    outcomes.map(({ outcome, answer, shown }) => ({ name: `${call} after ${outcome}`, run, answer, shown })),
  );

  it.each(table)('$name', async ({ run, answer, shown }) => {
    // Both ways of settling become a plain value: acceptance gives null, whatever the call
    // resolved to, and a failure gives its toast text. A change that wrongly succeeded would
    // therefore show as null against the expected text.
    const outcome = run(new ShoppingCartRepository(fakeTransport(answer))).then(() => null, toastMessage);
    await expect(outcome).resolves.toBe(shown);
  });
});
