/*
 * Drives the repositories over a fake transport and reads the key header of what was sent, so
 * `sendOnce` is checked from the outside. A write stays open under the hash of its call and body
 * until an answer envelope arrives; the cases cover what closes it, what survives a reload and
 * what two overlapping calls share. The overlapping cases must start their calls before the first
 * answer is consumed, or they would test a new intent instead of a repeat.
 */
import { describe, expect, it } from 'vitest';
import { ShoppingCartRepository } from '../cart/ShoppingCartRepository';
import { RECEIVE_QUESTION, runOrderChange, type OrderActionView } from '../order/orderActions';
import { OrderRepository } from '../order/OrderRepository';
import { fakeTransport, ok, refused, type FakeAnswer } from '../test/fakeHost';
import { forgetLoadedWrites } from './repeatableWrites';

/**
 * Undefined for a request sent without a key.
 */
const keyOf = (request: { headers: Record<string, string> }) => request.headers['Idempotency-Key'];

describe('writes a customer may repeat', () => {
  it.each<{ name: string; first: FakeAnswer; isSameKey: boolean }>([
    { name: 'a lost connection: the retry reuses the key', first: new TypeError('Failed to fetch'), isSameKey: true },
    { name: 'an answer that is no envelope: the retry reuses the key', first: '<html>502</html>', isSameKey: true },
    { name: 'a success: the next press is a new addition', first: ok(), isSameKey: false },
    { name: 'a refusal: the next press is a new try', first: refused('库存不足'), isSameKey: false },
  ])('the cart add after $name', async ({ first, isSameKey }) => {
    const transport = fakeTransport(first, ok());
    const cart = new ShoppingCartRepository(transport);
    // A failed addition fails; the press after it is what counts here.
    await cart.addProduct2ShoppingCart(7, 1).catch(() => undefined);
    await cart.addProduct2ShoppingCart(7, 1);
    const [firstKey, secondKey] = transport.requests.map(keyOf);
    // Sixteen random bytes at two hex digits each give 32. Without this check two missing keys
    // would compare as equal and pass the retry cases.
    expect(firstKey).toMatch(/^[0-9a-f]{32}$/);
    expect(secondKey === firstKey).toBe(isSameKey);
  });

  it('keeps one key per write: another body or call gets its own, reads and counts get none', async () => {
    const transport = fakeTransport(new TypeError('Failed to fetch'));
    const cart = new ShoppingCartRepository(transport);
    await cart.addProduct2ShoppingCart(7, 1).catch(() => undefined);
    await cart.addProduct2ShoppingCart(8, 1).catch(() => undefined);
    await cart.updateShoppingCartCount(7, 3).catch(() => undefined);
    const keys = transport.requests.map(keyOf);
    // The bodies differ only in 7 and 8, which is enough for another hash. Two missing keys would
    // collapse to a size of 1, so this also proves that both were sent.
    expect(new Set(keys.slice(0, 2)).size).toBe(2);
    expect(keys[2]).toBeUndefined();
  });

  it('"确认收货" pressed three times sends one request and shows no refusal', async () => {
    let release: (text: string) => void = () => {};
    const answer = new Promise<string>((resolve) => (release = resolve));
    const requests: string[] = [];
    // The request is recorded at once but its text is held back, which keeps the first press on
    // its way while the others come.
    const orders = new OrderRepository(async (url) => {
      requests.push(url);
      return { text: () => answer };
    });
    const events: string[] = [];
    const view: OrderActionView = {
      show: () => events.push('show'),
      dismiss: () => events.push('dismiss'),
      toast: (text) => events.push(`toast ${text}`),
      ask: async () => true,
    };
    const presses = [1, 2, 3].map(() =>
      runOrderChange(
        RECEIVE_QUESTION,
        () => orders.requestReceiveOrder(31),
        view,
        (isDone) => events.push(`done ${isDone}`),
      ),
    );
    // Must come before the wait below, which would otherwise never end.
    release(JSON.stringify(ok()));
    await Promise.all(presses);
    expect(requests).toHaveLength(1);
    // One set of events for three presses: the later two neither open the progress nor report an
    // outcome.
    expect(events).toEqual(['show', 'dismiss', 'done true']);
  });

  it('keeps the key of a write left without an answer across a reload of the page', async () => {
    const transport = fakeTransport(new TypeError('Failed to fetch'), ok());
    await new ShoppingCartRepository(transport).addProduct2ShoppingCart(7, 1).catch(() => undefined);
    // Drops only the loaded map, so the next write has to find its key in the session.
    forgetLoadedWrites();
    await new ShoppingCartRepository(transport).addProduct2ShoppingCart(7, 1);
    const [before, after] = transport.requests.map(keyOf);
    expect(after).toBe(before);
    // Only hash and key pairs are stored, so no field name of the body may turn up.
    expect(JSON.stringify(sessionStorage)).not.toContain('productSkuId');
  });

  it('joins a repeat while the first is on its way: one request, one answer for both', async () => {
    const transport = fakeTransport(ok({ orderheadnumber: 'N-1', orderheadid: 31 }));
    const orders = new OrderRepository(transport);
    const address = { name: '张三', phone: '13800000000', province: '浙', city: '杭', county: '西', detail: '1号' };
    const lines = [{ productskuid: 7, count: 1 }];
    // Neither call waits for the other, and equal arguments give one hash, so the second joins the
    // first's promise.
    const [first, second] = await Promise.all([
      orders.confirmOrder(lines, address, null),
      orders.confirmOrder(lines, address, null),
    ]);
    expect(transport.requests).toHaveLength(1);
    expect(second).toEqual(first);
  });
});
