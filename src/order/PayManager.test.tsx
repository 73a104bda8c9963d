/*
 * Follows a payment from its preparation to the screen that reports it. The first suite checks
 * which order the manager remembers, its own or the host's, and what it hands over to pay. The
 * second renders the result screen over a manager with a stored payment, then drives it by route
 * payload and by host events. Only an event reporting success leads to a query at the service, so
 * the recorded requests tell the two ways apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeTransport, ok, refused, type FakeAnswer } from '../test/fakeHost';
import { PayInfo } from './PayInfo';
import { PayManager } from './PayManager';
import { PayRepository } from './PayRepository';
import { PayResultScreen } from './PayResultScreen';
import { PayResultStore } from './PayResultStore';

const NUMBER = '20250301120000000012';

function prepared(price = 999) {
  // A PayInfo of its own keeps this payment out of the instance shared by the whole runtime, so
  // tests do not see each other's orders.
  const manager = new PayManager(new PayRepository(fakeTransport(ok())), new PayInfo());
  manager.storePayment(NUMBER, 12, price);
  return manager;
}

describe('payment manager', () => {
  it('keeps the order number, id and amount when the payment request fails', async () => {
    const manager = new PayManager(new PayRepository(fakeTransport(refused('支付金额与订单金额不符'))), new PayInfo());
    await expect(manager.preparePay(NUMBER, 12, 999)).rejects.toThrow('支付金额与订单金额不符');
    // The values survive the refusal because they are stored before the request goes out.
    expect([manager.orderNumber, manager.orderId, manager.price]).toEqual([NUMBER, 12, 999]);
  });

  it('hands the whole answer to the host as JSON text', async () => {
    const manager = new PayManager(new PayRepository(fakeTransport(ok({ prepayid: 'wx1', sign: 'S' }))), new PayInfo());
    manager.wxpay(await manager.preparePay(NUMBER, 12, 999));
    // The envelope's own `result` travels along with the payment parameters, as nothing is
    // stripped from the answer.
    expect(fakeHost.payParams.map((text) => JSON.parse(text))).toEqual([
      { result: { errcode: 0 }, prepayid: 'wx1', sign: 'S' },
    ]);
  });

  it("reads the host's last payment until it prepares one itself (a reload of the page)", () => {
    fakeHost.PayModule.lastPayment = () => ({ orderNumber: 'HOST-1', orderId: 3, price: 700 });
    const manager = new PayManager(new PayRepository(fakeTransport(ok())), new PayInfo());
    // PayInfo is still initial here, so each getter falls back to the host's record.
    expect([manager.orderNumber, manager.orderId, manager.price]).toEqual(['HOST-1', 3, 700]);
    manager.storePayment(NUMBER, 12, 999);
    // The fake host still reports HOST-1, but one stored payment is enough to end the fallback for
    // all three values.
    expect([manager.orderNumber, manager.orderId, manager.price]).toEqual([NUMBER, 12, 999]);
  });

  it('stays on its initial values with a host that keeps no payment', () => {
    const manager = new PayManager(new PayRepository(fakeTransport(ok())), new PayInfo());
    expect([manager.orderNumber, manager.orderId, manager.price]).toEqual(['', '', 0]);
  });
});

function renderResult(extra: string | null, query: FakeAnswer = ok()) {
  const transport = fakeTransport(query);
  // The manager inside `prepared` has a separate transport, so `transport.requests` holds only
  // what the store asks.
  const store = new PayResultStore(new PayRepository(transport), prepared());
  render(<PayResultScreen extra={extra} store={store} />);
  return { transport, store };
}

const title = () => screen.getByTestId('pay-result-title').textContent;

describe('payment result', () => {
  it.each([
    { name: 'payload 0: success with the amount, no query', extra: '{"errCode":0}', shown: '支付成功' },
    { name: 'payload -1', extra: '{"errCode":-1}', shown: '支付失败' },
    { name: 'payload -2', extra: '{"errCode":-2}', shown: '支付取消' },
    { name: 'payload -3 reads as cancelled', extra: '{"errCode":-3}', shown: '支付取消' },
    { name: 'payload without errCode reads as cancelled', extra: '{}', shown: '支付取消' },
    { name: 'no payload leaves success', extra: null, shown: '支付成功' },
  ])('$name', ({ extra, shown }) => {
    const { transport } = renderResult(extra);
    expect(title()).toBe(shown);
    // The amount is drawn for success alone, so the lookup must tolerate its absence; 999 fen
    // reads ￥9.99.
    expect(screen.queryByTestId('pay-result-amount')?.textContent ?? null).toBe(shown === '支付成功' ? '￥9.99' : null);
    expect(transport.requests).toEqual([]);
  });

  it.each([
    { name: 'event 0 whose query succeeds', query: ok(), shown: '支付成功' },
    { name: 'event 0 whose query fails', query: refused('订单未支付', 402), shown: '支付失败' },
  ])('$name', async ({ query, shown }) => {
    // Starting from a cancelled payment makes both outcomes a visible change; the store's initial
    // code is success, which would hide a query that had no effect.
    const { transport } = renderResult('{"errCode":-2}', query);
    // The async act lets the query settle and the screen redraw before the title is read.
    await act(async () => fakeHost.emitPayResp(0));
    expect(transport.requests.map((request) => request.body)).toEqual([{ orderheadnumber: NUMBER }]);
    expect(title()).toBe(shown);
  });

  it('shows what it showed until the query ends, and a newer code outdates the query', async () => {
    let answer: (text: object) => void = () => {};
    const pending = new Promise<object>((resolve) => (answer = resolve));
    // The body's text waits for `answer`, which holds the query open for as long as the test
    // needs.
    const transport = Object.assign(async () => ({ text: async () => JSON.stringify(await pending) }), {
      requests: [],
    });
    const store = new PayResultStore(new PayRepository(transport), prepared());
    render(<PayResultScreen extra='{"errCode":-1}' store={store} />);
    await act(async () => fakeHost.emitPayResp(0));
    expect(title()).toBe('支付失败');
    // The payload took turn 1, the success event turn 2, and this cancel takes turn 3.
    await act(async () => fakeHost.emitPayResp(-2));
    // The late answer confirms the payment, yet it belongs to turn 2 while the store is at 3, so
    // it is dropped. Without that comparison the title would turn to success.
    await act(async () => answer(ok()));
    expect(title()).toBe('支付取消');
  });

  it('"查看订单" opens the paid order and closes the result by its path; "继续逛逛" closes it', () => {
    renderResult('{"errCode":0}');
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }));
    expect(fakeHost.started.map((entry) => entry.route)).toEqual(['quorvalent://order_detail/data={"id":12}']);
    // Closing by path matters because the order just opened is on top by now, and a plain pop
    // would close that instead.
    expect(fakeHost.poppedPaths).toEqual(['quorvalent://pay_result']);
    fireEvent.click(screen.getByRole('button', { name: '继续逛逛' }));
    // A single entry also shows that the first button made no plain pop.
    expect(fakeHost.popped).toEqual([null]);
  });

  it('stops listening once closed', async () => {
    const transport = fakeTransport(ok());
    const view = render(
      <PayResultScreen extra={null} store={new PayResultStore(new PayRepository(transport), prepared())} />,
    );
    view.unmount();
    // A listener still registered would answer code 0 with a query, so the empty request list
    // proves the unsubscription.
    await act(async () => fakeHost.emitPayResp(0));
    expect(transport.requests).toEqual([]);
  });
});
