/*
 * Runs the order submission store and the confirmation screen against a fake service that answers
 * by path, so what is checked is the requests sent, what is handed to the host and the text shown.
 * The first group of tests drives the store alone: a line is put in, submit is called, and the
 * recorded requests are compared in order. The second renders the screen over a real cart store in
 * the context and acts through presses, host events and the handlers of opened routes. In each
 * set-up one transport serves all the repositories, so a single request list shows how their calls
 * interleave.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS, type Transport } from '../net/BaseRepository';
import { NETWORK_FAILED_TEXT, toastMessage } from '../net/Result';
import { ShoppingCartRepository } from '../cart/ShoppingCartRepository';
import { ShoppingCartStore } from '../cart/ShoppingCartStore';
import { StoreContext } from '../bridge/StoreContext';
import { fakeTransport, ok, refused, type FakeAnswer, type RecordedRequest } from '../test/fakeHost';
import { ConfirmOrderScreen } from './ConfirmOrderScreen';
import { ConfirmOrderStore, NO_ADDRESS_MESSAGE, type CartForOrder } from './ConfirmOrderStore';
import { OrderRepository } from './OrderRepository';
import { PayInfo } from './PayInfo';
import { PayManager } from './PayManager';
import { PayRepository } from './PayRepository';
import { ProductRepository } from '../product/ProductRepository';
import { ADD_ADDRESS_TEXT } from './AddAddressRow';
import { TEST_ADDRESS } from '../test/records';

const CONFIRM = 'R-ORDER/b/confirmOrder';
const PAY = 'R-PAY/b/appPay';
const CART = 'R-PRODUCT/b/getShoppingcart';
const SKU_PRICE = 'R-PRODUCT/b/getProductSkuInfo';

const address = TEST_ADDRESS;
/**
 * Prices are in fen, so this line comes to 2 x 625 = 1250. The product id (3) and the SKU (7)
 * differ on purpose, so a request that mixed them up would show.
 */
const buyNowLine = { id: 3, productskuid: 7, count: 2, price: 625, name: '绿茶', pic: '', skucode: '500g' };

type Answers = Partial<Record<string, FakeAnswer>>;

/**
 * The answers of a run in which nothing fails; a test overrides just the paths it is about.
 */
const serviceAnswers: Answers = {
  [CONFIRM]: ok({ orderheadnumber: 'N-1', orderheadid: 31 }),
  [PAY]: ok({ prepayid: 'wx1', sign: 'S' }),
  [CART]: ok({ shoppingcartProductList: [] }),
  [SKU_PRICE]: ok({ productSku: { id: 7, price: 625, quantity: 9 } }),
};

/** One service for every call, answering by path; records every request in order. */
function service(overrides: Answers = {}) {
  // The overrides are spread last and replace the whole answer of a path; nothing is merged inside
  // it. A path in neither table gets a bare ok().
  const answers = { ...serviceAnswers, ...overrides };
  return fakeTransport((request: RecordedRequest) => {
    // A function is called anew for each request, which lets a test answer the first confirmation
    // one way and the second another.
    const answer = answers[request.path] ?? ok();
    return typeof answer === 'function' ? answer(request) : answer;
  });
}

/** The first confirmation never answers, as over a dead connection, until the request's time-out aborts it. */
function hangingFirstConfirmation(inner: ReturnType<typeof service>, isHanging: boolean): ReturnType<typeof service> {
  let isFirst = true;
  const transport: Transport = (url, init) => {
    // Just the first confirmation is held back. The retry and the calls to other paths go on to
    // the inner service.
    if (!isHanging || !isFirst || !url.endsWith(CONFIRM)) return inner(url, init);
    isFirst = false;
    // The inner service never sees this request, so it is recorded here by hand; otherwise the key
    // of the first attempt could not be compared with that of the retry.
    inner.requests.push({
      url,
      path: CONFIRM,
      body: JSON.parse(String(init.body)),
      headers: init.headers as Record<string, string>,
    });
    // Nothing but the abort signal settles this promise, and it rejects with the signal's reason,
    // as fetch does.
    return new Promise((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error)),
    );
  };
  // The same array as the inner service's, not a copy, so held and forwarded requests stay in one
  // list in the order they were sent.
  return Object.assign(transport, { requests: inner.requests });
}

function setUp(overrides: Answers = {}, withAddress = true, isFirstConfirmationHanging = false) {
  const transport = hangingFirstConfirmation(service(overrides), isFirstConfirmationHanging);
  const cartStore = new ShoppingCartStore(new ShoppingCartRepository(transport));
  cartStore.setDefaultAddress(withAddress ? address : null);
  const payManager = new PayManager(new PayRepository(transport), new PayInfo());
  const store = new ConfirmOrderStore(cartStore, new OrderRepository(transport), payManager);
  // Set directly rather than through takeBuyNowLine, so no price request comes first and the
  // recorded calls begin with the confirmation.
  store.setShoppingCartProduct(buyNowLine);
  return { transport, cartStore, payManager, store };
}

/** What a submission came to, by the texts the screen would show: thrown, or the failures after placing. */
const outcomeOf = (store: ConfirmOrderStore) =>
  store.submit().then(
    (placed) => placed && { isPaymentHanded: placed.isPaymentHanded, later: placed.laterFailures.map(toastMessage) },
    (failure: unknown) => ({ thrown: toastMessage(failure) }),
  );

const paths = (transport: { requests: RecordedRequest[] }) => transport.requests.map((request) => request.path);

describe('order submission', () => {
  // The calls of a case are the complete list in order, so a call that must not happen fails the
  // comparison as much as a missing one.
  it.each([
    {
      name: 'all goes through: order, payment, cart, then the host pays',
      overrides: {},
      calls: [CONFIRM, PAY, CART],
      outcome: { isPaymentHanded: true, later: [] },
      handedToHost: 1,
    },
    {
      name: 'a refused confirmation: toast, no payment, no reload, the screen stays',
      overrides: { [CONFIRM]: refused('绿茶（500g）库存不足，仅剩1件') },
      calls: [CONFIRM],
      outcome: { thrown: '绿茶（500g）库存不足，仅剩1件' },
      handedToHost: 0,
    },
    {
      name: 'a refused payment request (price changed): the cart still reloads and the screen closes',
      overrides: { [PAY]: refused('支付金额与订单金额不符', 409) },
      calls: [CONFIRM, PAY, CART],
      outcome: { isPaymentHanded: false, later: ['支付金额与订单金额不符'] },
      handedToHost: 0,
    },
    {
      name: 'a failed cart reload does not stop the payment',
      overrides: { [CART]: new TypeError('Failed to fetch') },
      calls: [CONFIRM, PAY, CART],
      outcome: { isPaymentHanded: true, later: [NETWORK_FAILED_TEXT] },
      handedToHost: 1,
    },
    {
      name: 'a confirmation answer without the order is a failure, not an order of nothing',
      overrides: { [CONFIRM]: ok({}) },
      calls: [CONFIRM],
      outcome: { thrown: '提交订单失败，请稍后再试' },
      handedToHost: 0,
    },
  ])('$name', async ({ overrides, calls, outcome, handedToHost }) => {
    const setup = setUp(overrides);
    expect(await outcomeOf(setup.store)).toEqual(outcome);
    expect(paths(setup.transport)).toEqual(calls);
    // Under way only while the submission runs.
    expect(setup.store.isSending).toBe(false);
    expect(fakeHost.payParams).toHaveLength(handedToHost);
  });

  it('pays the new order for the lines total, and keeps it for the result screen', async () => {
    const setup = setUp();
    await outcomeOf(setup.store);
    // Request 0 is the confirmation and request 1 the payment, whose price is the lines total: 625
    // x 2 = 1250 fen.
    expect(setup.transport.requests[1].body).toMatchObject({ orderheadnumber: 'N-1', price: 1250 });
    expect([setup.payManager.orderNumber, setup.payManager.orderId, setup.payManager.price]).toEqual(['N-1', 31, 1250]);
  });

  // The missing address rejects before the order repository is called, which is why the request
  // list stays empty.
  it('without an address: a toast and no request, and the screen stays', async () => {
    const setup = setUp({}, false);
    expect(await outcomeOf(setup.store)).toEqual({ thrown: NO_ADDRESS_MESSAGE });
    expect(setup.transport.requests).toEqual([]);
  });

  it('ignores a second press while the first submission runs: one order, not two', async () => {
    const setup = setUp();
    const first = setup.store.submit();
    // Pressed before the first submission has had any answer. submit sets isSubmitting before its
    // first await, so this call already finds it set and resolves to null.
    const second = setup.store.submit();
    expect(setup.store.isSending).toBe(true);
    await expect(second).resolves.toBeNull();
    await first;
    expect(paths(setup.transport).filter((path) => path === CONFIRM)).toHaveLength(1);
    expect(fakeHost.payParams).toHaveLength(1);
  });

  // A failure to place the order clears isSubmitting, so the second press reaches the service.
  // After a placed order the flag stays set and further presses are ignored.
  it('takes presses again after a failed confirmation', async () => {
    const setup = setUp({ [CONFIRM]: refused('系统繁忙') });
    await outcomeOf(setup.store);
    await outcomeOf(setup.store);
    expect(paths(setup.transport)).toEqual([CONFIRM, CONFIRM]);
  });

  const keysOf = (transport: { requests: RecordedRequest[] }) =>
    transport.requests
      .filter((request) => request.path === CONFIRM)
      .map((request) => request.headers['Idempotency-Key']);

  // Three ways to end without a usable answer, after which the order may or may not exist. The
  // null answer marks the time-out case, where the transport holds the request instead.
  it.each([
    { name: 'a lost connection', answer: new TypeError('Failed to fetch'), isHanging: false },
    { name: 'a time-out', answer: null, isHanging: true },
    { name: 'an answer that is no envelope', answer: '<html>502 Bad Gateway</html>', isHanging: false },
  ])('after $name, "提交订单" again repeats the same confirmation under its key', async ({ answer, isHanging }) => {
    // Installed before the submission starts, so that the wait for the time-out runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      let confirmations = 0;
      const placed = ok({ orderheadnumber: 'N-1', orderheadid: 31 });
      // In the time-out case the retry is the first confirmation to reach this function, so the
      // count is 1 there too; the check for null makes it answer with the placed order.
      const setup = setUp(
        // A hanging first confirmation never reaches the fake service.
        { [CONFIRM]: () => (++confirmations === 1 && answer !== null ? answer : placed) },
        true,
        isHanging,
      );
      const first = outcomeOf(setup.store);
      // Goes 10 ms past the time-out so that the held request is aborted. The async form also lets
      // promise callbacks run, which the submission needs to finish failing.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 10);
      await first;
      expect(fakeHost.payParams).toHaveLength(0);
      await outcomeOf(setup.store);
      // The first attempt stops at its confirmation, with no payment and no reload; the retry
      // alone goes on to both.
      expect(paths(setup.transport)).toEqual([CONFIRM, CONFIRM, PAY, CART]);
      const [firstKey, secondKey] = keysOf(setup.transport);
      // The form is checked first, because two missing headers would also be equal to each other.
      expect(firstKey).toMatch(/^[0-9a-f]{32}$/);
      expect(secondKey).toBe(firstKey);
      expect(fakeHost.payParams).toHaveLength(1);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to the tests after
      // it.
      vi.useRealTimers();
    }
  });

  // A refusal is an answer: the service has settled that attempt, so the next press counts as a
  // new one even though lines, address and message are unchanged.
  it('after an answer, a new press is a new confirmation with a new key', async () => {
    let confirmations = 0;
    const setup = setUp({
      [CONFIRM]: () => (++confirmations === 1 ? refused('系统繁忙') : ok({ orderheadnumber: 'N-1', orderheadid: 31 })),
    });
    await outcomeOf(setup.store);
    await outcomeOf(setup.store);
    const [firstKey, secondKey] = keysOf(setup.transport);
    expect(secondKey).not.toBe(firstKey);
  });

  it('sends a message left untouched as null, and one typed and cleared as the empty text', async () => {
    const untouched = setUp();
    await outcomeOf(untouched.store);
    expect(untouched.transport.requests[0].body).toMatchObject({ remark: null });
    // A fresh set-up is needed: the first store has placed its order and would ignore another
    // submit.
    const cleared = setUp();
    cleared.store.setRemark('请尽快');
    cleared.store.setRemark('');
    await outcomeOf(cleared.store);
    expect(cleared.transport.requests[0].body).toMatchObject({ remark: '' });
  });

  it('sends a pasted message held to the 500 the service takes', async () => {
    const setup = setUp();
    // 600 characters go in and the first 500 are kept, cut in setRemark before anything is sent.
    setup.store.setRemark('快'.repeat(600));
    await outcomeOf(setup.store);
    expect(setup.transport.requests[0].body).toMatchObject({ remark: '快'.repeat(500) });
  });
});

/**
 * SKUs 1, 2 and 3 at 100, 200 and 300 fen, one of each, so a total tells which lines were taken.
 * The line ids are 41 to 43, apart from the SKUs.
 */
const cartLines = [1, 2, 3].map((skuId) => ({
  id: 40 + skuId,
  productskuid: skuId,
  name: `商品${skuId}`,
  pic: '',
  price: 100 * skuId,
  count: 1,
  skucode: '标准',
}));

/**
 * With a null extra the screen takes the cart's ticked lines; with JSON it takes that buy-now
 * line. The view is returned unrendered so that a test can load the cart and tick lines first.
 */
function renderScreen(extra: string | null, withAddress = true, overrides: Answers = {}) {
  const transport = service({ [CART]: ok({ shoppingcartProductList: cartLines }), ...overrides });
  const cartStore = new ShoppingCartStore(new ShoppingCartRepository(transport));
  cartStore.setDefaultAddress(withAddress ? address : null);
  const createStore = (cart: CartForOrder) =>
    new ConfirmOrderStore(
      cart,
      new OrderRepository(transport),
      new PayManager(new PayRepository(transport), new PayInfo()),
      new ProductRepository(transport),
    );
  const view = (
    <StoreContext.Provider value={{ shoppingCartStore: cartStore }}>
      <ConfirmOrderScreen extra={extra} createStore={createStore} />
    </StoreContext.Provider>
  );
  return { transport, cartStore, view };
}

describe('order confirmation screen', () => {
  it('from buy-now: one row, both totals ￥12.5', async () => {
    render(renderScreen(JSON.stringify(buyNowLine)).view);
    // The line appears once its price has been answered; this empty act lets those promises settle
    // before the rows are read.
    await act(async () => {});
    expect(screen.getAllByTestId('order-product')).toHaveLength(1);
    expect(screen.getByTestId('order-product').textContent).toContain('￥6.25 x2');
    expect([screen.getByTestId('confirm-amount').textContent, screen.getByTestId('confirm-total').textContent]).toEqual(
      ['￥12.5', '￥12.5'],
    );
  });

  it('from the cart: the lines selected when it opened, in cart order; later selections do not join', async () => {
    const setup = renderScreen(null);
    await setup.cartStore.loadShoppingCartList();
    // Ticked by SKU, 3 before 1, so that the expected order 1, 3 can come only from the cart and
    // not from the order of ticking.
    setup.cartStore.selectSection(3);
    setup.cartStore.selectSection(1);
    render(setup.view);
    await act(async () => {});
    // The store copied the selection when it took the lines, so this tick changes the cart but
    // neither the rows nor the total: 100 + 300 = 400 fen, ￥4.
    act(() => setup.cartStore.selectSection(2));
    expect(screen.getAllByTestId('order-product').map((row) => row.textContent)).toEqual([
      expect.stringContaining('商品1'),
      expect.stringContaining('商品3'),
    ]);
    expect(screen.getByTestId('confirm-total').textContent).toBe('￥4');
  });

  it('closes itself on the payment event, even before any submission', () => {
    render(renderScreen(JSON.stringify(buyNowLine)).view);
    act(() => fakeHost.emitPayResp(-2));
    expect(fakeHost.poppedPaths).toEqual(['quorvalent://confirm_order']);
  });

  it('chooses the address in the address list; the row and the next order take it at once', async () => {
    const setup = renderScreen(JSON.stringify(buyNowLine));
    render(setup.view);
    await act(async () => {});
    fireEvent.click(screen.getByTestId('order-address'));
    const [opened] = fakeHost.started;
    expect(opened.route).toBe('quorvalent://address_list/data={"type":1,"id":5}');
    // Stands in for the address list returning its choice: the handler gets the chosen address as
    // JSON text.
    act(() => opened.handler(JSON.stringify({ ...address, id: 6, name: '李四', detail: '学院路 1 号' })));
    expect(screen.getByTestId('order-address').textContent).toContain('李四');
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    await act(async () => {});
    // Searched for by path, since the price request of the buy-now line comes before it.
    const confirmation = setup.transport.requests.find((request) => request.path === CONFIRM);
    expect(confirmation?.body).toMatchObject({ receivername: '李四', receiveraddress: '学院路 1 号' });
  });

  it('without an address: the editor is offered, by its row and by a submission, which sends nothing', async () => {
    const setup = renderScreen(JSON.stringify(buyNowLine), false);
    render(setup.view);
    await act(async () => {});
    expect(screen.queryByTestId('order-address')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    await act(async () => {});
    expect(screen.getByTestId('toast').textContent).toBe(NO_ADDRESS_MESSAGE);
    // The price request of the buy-now line is the only one: the submission stopped before its
    // confirmation.
    expect(paths(setup.transport)).toEqual([SKU_PRICE]);
    expect(fakeHost.popped).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: ADD_ADDRESS_TEXT }));
    // The submission opened the editor first and the row opened it again, so index 1 below is the
    // row's.
    expect(fakeHost.started.map((opened) => opened.route)).toEqual([
      'quorvalent://create_address',
      'quorvalent://create_address',
    ]);
    act(() => fakeHost.started[1].handler(JSON.stringify(address)));
    expect(screen.getByTestId('order-address').textContent).toContain('张三');
  });

  it('shows a buy-now line from a link at the service price of its SKU, not the price in the link', async () => {
    const setup = renderScreen(JSON.stringify({ ...buyNowLine, price: 1 }), true, {
      [SKU_PRICE]: ok({ productSku: { id: 7, price: 990, quantity: 9 } }),
    });
    render(setup.view);
    await act(async () => {});
    // The product id is sent, not the SKU, and the option text is split at semicolons; "500g" has
    // none and gives a list of one.
    expect(setup.transport.requests[0].body).toEqual({ id: 3, skuValueList: ['500g'] });
    // 990 x 2 = 1980 fen, ￥19.8. The link's price of 1 would have come to 2 fen.
    expect(screen.getByTestId('confirm-total').textContent).toBe('￥19.8');
  });

  it('after a reload waits for the cart, whose loads tick again the lines ticked before', async () => {
    const before = renderScreen(null);
    await before.cartStore.loadShoppingCartList();
    before.cartStore.selectSection(2);
    // New stores over a new transport, as a reloaded page would have; the tick on SKU 2 has to
    // come from what outlives the first stores.
    const reloaded = renderScreen(null);
    expect(reloaded.cartStore.address).toEqual(address);
    render(reloaded.view);
    // The test does not load this cart itself: the screen waits for its first load and takes the
    // ticked lines after it.
    await act(async () => {});
    expect(screen.getAllByTestId('order-product').map((row) => row.textContent)).toEqual([
      expect.stringContaining('商品2'),
    ]);
    expect(screen.getByTestId('confirm-total').textContent).toBe('￥2');
    // Every load of the reloaded page ticks them, until the customer changes the selection.
    await reloaded.cartStore.loadShoppingCartList();
    expect(reloaded.cartStore.selectShoppingCartList.map((line) => line.productskuid)).toEqual([2]);
    reloaded.cartStore.selectSection(2, false);
    // The load after the untick must leave the line unticked, which shows that the customer's
    // change replaces the remembered selection.
    await reloaded.cartStore.loadShoppingCartList();
    expect(reloaded.cartStore.selectedTotalCount).toBe(0);
  });

  it('sends every change of the message field', () => {
    const setup = renderScreen(JSON.stringify(buyNowLine));
    render(setup.view);
    fireEvent.change(screen.getByTestId('remark-input'), { target: { value: '请尽快发货' } });
    expect((screen.getByTestId('remark-input') as HTMLTextAreaElement).value).toBe('请尽快发货');
    // The field stops at the service's limit and counts towards it.
    expect(screen.getByTestId('remark-input').getAttribute('maxlength')).toBe('500');
    expect(screen.getByTestId('remark-count').textContent).toBe('5/500');
  });
});
