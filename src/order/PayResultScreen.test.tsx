/*
 * Runs the payment result screen with a real store over a fake service and checks that the title
 * follows the service's answer, not just the code the host reported. A report arrives either as
 * the route payload `extra` or as a host event, emitted before or after the screen opens. The
 * order to ask about comes from a manager prepared beforehand. Tests about waiting switch to fake
 * timers before they render, so that the store's delays run on the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeTransport, ok, refused, type FakeAnswer } from '../test/fakeHost';
import { PayInfo } from './PayInfo';
import { PayManager } from './PayManager';
import { PayRepository } from './PayRepository';
import { PayResultScreen } from './PayResultScreen';
import { CHECK_FIRST_DELAY_MS, PayResultStore } from './PayResultStore';

const NUMBER = '20250301120000000012';
/**
 * The service did answer here: together with a reported failure or cancel this settles the
 * outcome, whereas `LOST` leaves it open and the store asks again.
 */
const NOT_PAID = refused('订单未支付', 402);
const LOST = new TypeError('Failed to fetch');

/**
 * The manager gets a transport of its own, so the requests counted in the tests are the order
 * queries alone. The default 999 fen is drawn as ￥9.99.
 */
function prepared(price = 999) {
  const manager = new PayManager(new PayRepository(fakeTransport(ok())), new PayInfo());
  manager.storePayment(NUMBER, 12, price);
  return manager;
}

/** The result screen over a service that answers the order queries with `answers`, in turn (the last one for good). */
function renderResult(extra: string | null, ...answers: FakeAnswer[]) {
  // With no answers given, the service says paid.
  const transport = fakeTransport(...(answers.length ? answers : [ok()]));
  const manager = prepared();
  const store = new PayResultStore(new PayRepository(transport), manager);
  const view = render(<PayResultScreen extra={extra} store={store} />);
  return { transport, store, manager, view };
}

const title = () => screen.getByTestId('pay-result-title').textContent;
/**
 * Gives null when no amount is drawn, where a `getBy` lookup would throw.
 */
const amount = () => screen.queryByTestId('pay-result-amount')?.textContent ?? null;
/** Lets the queries on their way be answered and drawn. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

function setVisibility(state: 'visible' | 'hidden') {
  // Puts an own property on the document over the inherited one. It has to be configurable, or the
  // next call could not define it again; the event is sent by hand because changing the value
  // fires none.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // The overridden property outlives the test, so a test that ends hidden would pass that state on
  // to the next.
  setVisibility('visible');
  vi.useRealTimers();
});

describe('payment result: the service decides what shows', () => {
  // When the service says unpaid, -1 reads as failed, and -2, -3 or a payload without a code as
  // cancelled. When it says paid, the code no longer matters.
  it.each([
    { name: 'payload 0, paid', extra: '{"errCode":0}', answer: ok(), shown: '支付成功' },
    { name: 'no payload, paid', extra: null, answer: ok(), shown: '支付成功' },
    { name: 'payload -1, unpaid', extra: '{"errCode":-1}', answer: NOT_PAID, shown: '支付失败' },
    { name: 'payload -2, unpaid', extra: '{"errCode":-2}', answer: NOT_PAID, shown: '支付取消' },
    { name: 'payload -3, unpaid, reads as cancelled', extra: '{"errCode":-3}', answer: NOT_PAID, shown: '支付取消' },
    { name: 'payload without errCode, unpaid', extra: '{}', answer: NOT_PAID, shown: '支付取消' },
    // The host's notification answer was lost, so it reported a failure, but the service had taken it.
    { name: 'payload -1, but paid', extra: '{"errCode":-1}', answer: ok(), shown: '支付成功' },
    { name: 'payload -2, but paid', extra: '{"errCode":-2}', answer: ok(), shown: '支付成功' },
  ])('$name: "$shown"', async ({ extra, answer, shown }) => {
    vi.useFakeTimers();
    const { transport } = renderResult(extra, answer);
    // Until the first answer is in, even a reported success or failure shows only as being
    // confirmed.
    expect(title()).toBe('支付结果确认中');
    await settle();
    expect(title()).toBe(shown);
    expect(amount()).toBe(shown === '支付成功' ? '￥9.99' : null);
    expect(transport.requests.map((request) => [request.path, request.body])).toEqual([
      ['R-PAY/b/orderQuery', { orderheadnumber: NUMBER }],
    ]);
    // A settled outcome is asked no more.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    // A repeated query would be due after 2 s, so a minute is ample to catch one.
    expect(transport.requests).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '重新查询' })).toBeNull();
  });

  // A reported success against an unpaid answer is a contradiction that stays open, unlike a
  // reported failure, which the same answer settles.
  it('a reported success the service does not know as paid yet is never "支付成功" nor "支付失败": it asks again', async () => {
    vi.useFakeTimers();
    const { transport } = renderResult('{"errCode":0}', NOT_PAID, NOT_PAID, ok());
    await settle();
    expect(title()).toBe('支付结果确认中');
    await act(() => vi.advanceTimersByTimeAsync(CHECK_FIRST_DELAY_MS));
    expect(title()).toBe('支付结果确认中');
    // The second wait is twice the first. With the query made on opening, that comes to three
    // requests.
    await act(() => vi.advanceTimersByTimeAsync(CHECK_FIRST_DELAY_MS * 2));
    expect(title()).toBe('支付成功');
    expect(transport.requests).toHaveLength(3);
  });

  it('through an outage it shows "支付结果确认中", asks with back-off, and ends on "支付成功"', async () => {
    vi.useFakeTimers();
    // Down for most of a minute: the first five queries are lost.
    const { transport } = renderResult('{"errCode":-1}', LOST, LOST, LOST, LOST, LOST, ok());
    await settle();
    expect(title()).toBe('支付结果确认中');
    expect(screen.getByRole('button', { name: '重新查询' })).toBeTruthy();
    const askedAt: number[] = [];
    // The fake clock moves `Date.now()` too, and settling advances it by 0 ms, so times count from
    // the first query.
    const start = Date.now();
    // All the waits are multiples of 500 ms, so each query is recorded at its exact time, and a
    // title that shows failure in between is noticed. The 120 s limit ends the loop if success
    // never comes.
    for (let waited = 0; waited < 120_000 && title() !== '支付成功'; waited += 500) {
      const before = transport.requests.length;
      await act(() => vi.advanceTimersByTimeAsync(500));
      if (transport.requests.length > before) askedAt.push(Date.now() - start);
      expect(title()).not.toBe('支付失败');
    }
    expect(title()).toBe('支付成功');
    // Each wait twice the one before: 2 s, 4 s, 8 s, 16 s, 32 s (capped at 30 s).
    expect(askedAt).toEqual([2000, 6000, 14_000, 30_000, 60_000]);
  });

  it('"重新查询" asks at once, and not again while its question is on its way', async () => {
    vi.useFakeTimers();
    const { transport } = renderResult('{"errCode":-1}', LOST, ok());
    await settle();
    expect(transport.requests).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '重新查询' }));
    // The first click's query has not been answered yet, so this click must add no request.
    fireEvent.click(screen.getByRole('button', { name: '重新查询' }));
    await settle();
    expect(transport.requests).toHaveLength(2);
    expect(title()).toBe('支付成功');
  });

  it('stops asking while the app is hidden, and asks at once when it is shown again', async () => {
    vi.useFakeTimers();
    const { transport } = renderResult('{"errCode":-1}', LOST, LOST, ok());
    await settle();
    act(() => setVisibility('hidden'));
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    // Still only the opening query; with the app visible, several more would have gone out in
    // these two minutes.
    expect(transport.requests).toHaveLength(1);
    act(() => setVisibility('visible'));
    await settle();
    expect(transport.requests).toHaveLength(2);
    // The query made on return is lost too, and the next follows after the first delay, not a
    // doubled one: the back-off has started afresh.
    await act(() => vi.advanceTimersByTimeAsync(CHECK_FIRST_DELAY_MS));
    expect(title()).toBe('支付成功');
  });

  it('a newer report outdates the answer of a query still on its way', async () => {
    let answer: (envelope: object) => void = () => {};
    // The promise runs its callback at once, so `answer` already resolves the first query's reply
    // when it is called below. The second query gets the unpaid answer straight away.
    const pending = new Promise<object>((resolve) => (answer = resolve));
    const answers = [pending, Promise.resolve(NOT_PAID)];
    const transport = async () => {
      const envelope = await answers.shift()!;
      return { text: async () => JSON.stringify(envelope) };
    };
    const store = new PayResultStore(new PayRepository(transport), prepared());
    render(<PayResultScreen extra='{"errCode":0}' store={store} />);
    await act(async () => fakeHost.emitPayResp(-2));
    expect(title()).toBe('支付取消');
    // This late "paid" belongs to the query made for report 0, which the newer -2 has replaced, so
    // it is dropped.
    await act(async () => answer(ok()));
    expect(title()).toBe('支付取消');
  });

  it('with no payment known there is nothing to ask: a reported failure shows as it is', async () => {
    const transport = fakeTransport(ok());
    // An empty `PayInfo` and no host record leave the order number empty, so no query is sent and
    // the title comes from the code alone.
    const store = new PayResultStore(new PayRepository(transport), new PayManager(undefined, new PayInfo()));
    render(<PayResultScreen extra='{"errCode":-1}' store={store} />);
    expect(title()).toBe('支付失败');
    expect(transport.requests).toEqual([]);
  });

  it('"查看订单" opens the paid order and closes the result by its path; "继续逛逛" closes it', () => {
    renderResult('{"errCode":0}');
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }));
    // The route carries the stored order id 12, not the order number.
    expect(fakeHost.started.map((entry) => entry.route)).toEqual(['quorvalent://order_detail/data={"id":12}']);
    expect(fakeHost.poppedPaths).toEqual(['quorvalent://pay_result']);
    fireEvent.click(screen.getByRole('button', { name: '继续逛逛' }));
    expect(fakeHost.popped).toEqual([null]);
  });

  it('once closed it neither listens nor asks', async () => {
    vi.useFakeTimers();
    const { transport, view } = renderResult('{"errCode":-1}', LOST);
    await settle();
    view.unmount();
    // The event tries the listener and the two minutes try the pending wait; neither may lead to a
    // second request.
    await act(async () => fakeHost.emitPayResp(0));
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(transport.requests).toHaveLength(1);
  });
});

// These screens open without a payload, so only a host event can tell them how the payment ended.
describe('payment result: whatever the order of the host event and the route', () => {
  /** The result screen as the host opens it, with no payload, over its own service. */
  function openResult(manager: PayManager, ...answers: FakeAnswer[]) {
    const transport = fakeTransport(...answers);
    const view = render(
      <PayResultScreen extra={null} store={new PayResultStore(new PayRepository(transport), manager)} />,
    );
    return { transport, view };
  }

  it.each([
    { name: 'a cancel', code: -2, answer: NOT_PAID, shown: '支付取消' },
    { name: 'a success', code: 0, answer: ok(), shown: '支付成功' },
  ])('$name emitted before the screen listens is kept for it, and confirmed', async ({ code, answer, shown }) => {
    const manager = prepared();
    // Has to come before the event: the hand-over starts the listening that keeps a report until a
    // screen opens.
    manager.wxpay({ prepayid: 'wx1' });
    fakeHost.emitPayResp(code);
    const { transport } = openResult(manager, answer);
    // An empty async `act` lets the promises already on their way finish and be drawn, with no
    // clock to advance.
    await act(async () => undefined);
    expect(title()).toBe(shown);
    expect(transport.requests).toHaveLength(1);
  });

  it('an event after the screen opened is the newest report, confirmed with the service', async () => {
    const { transport } = renderResult('{"errCode":-2}', NOT_PAID, ok());
    await act(async () => undefined);
    expect(title()).toBe('支付取消');
    // The cancel was already settled, yet a new event opens the question again and causes a second
    // query.
    await act(async () => fakeHost.emitPayResp(0));
    expect(title()).toBe('支付成功');
    expect(transport.requests).toHaveLength(2);
  });

  it('a kept event goes to one result screen only', async () => {
    const manager = prepared();
    manager.wxpay({ prepayid: 'wx1' });
    fakeHost.emitPayResp(-2);
    const first = openResult(manager, NOT_PAID);
    await act(async () => undefined);
    expect(title()).toBe('支付取消');
    first.view.unmount();
    openResult(manager, NOT_PAID);
    await act(async () => undefined);
    // The first screen used up the event. With no report left, an unpaid answer alone does not
    // count as failed or cancelled.
    expect(title()).toBe('支付结果确认中');
  });

  it("a new payment forgets the one before's kept event", async () => {
    const manager = prepared();
    manager.wxpay({ prepayid: 'wx1' });
    fakeHost.emitPayResp(-2);
    // The second hand-over drops the kept -2; otherwise the new payment would show as cancelled.
    manager.wxpay({ prepayid: 'wx2' });
    openResult(manager, NOT_PAID);
    await act(async () => undefined);
    expect(title()).toBe('支付结果确认中');
  });
});
