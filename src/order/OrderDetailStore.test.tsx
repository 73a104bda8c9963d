/*
 * Checks the order detail, its store and the order list's row against a fake transport and a fake
 * host. Most detail tests go through `renderDetail`, which mounts the real screen with a real
 * store and repositories, so a case covers the path from the service's answer to the visible text
 * and buttons. Requests are read back from the transport, and closed screens from the global
 * `fakeHost`. The clock is passed in, which keeps the count-down texts exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeTransport, ok, refused, type FakeAnswer, type RecordedRequest } from '../test/fakeHost';
import { OrderDetailScreen } from './OrderDetailScreen';
import { OrderHeadDetail } from './OrderHeadDetail';
import { OrderListItem, type OrderRowActions } from './OrderListItem';
import { OrderDetailStore, orderTimeText } from './OrderDetailStore';
import { OrderRepository } from './OrderRepository';
import { PayRepository } from './PayRepository';

const HEAD = 'R-ORDER/b/getOrderHead';
const QUERY = 'R-PAY/b/orderQuery';
const CANCEL = 'R-ORDER/b/cancelOrder';
const RECEIVE = 'R-ORDER/b/receiveOrder';
/**
 * Months count from zero in `Date.UTC`, so this is 1 March 2025, 04:00 UTC. It is the moment the
 * sample orders were placed, and the clocks below are set relative to it.
 */
const NOW = Date.UTC(2025, 2, 1, 4, 0, 0);

/**
 * Amounts are in fen: 900 is shown as ￥9 and 500 as ￥5. The status is left to the caller and may
 * be a code or a name.
 */
const head = (status: unknown) => ({
  id: 12,
  orderheadnumber: 'N-12',
  status,
  inserttime: NOW,
  totalamount: 900,
  expressprice: 500,
  remark: '请尽快',
  receivername: '张三',
  receiverphone: '13800000000',
  receiverprovince: '浙江省',
  receivercity: '杭州市',
  receivercounty: '西湖区',
  receiveraddress: '文三路 100 号',
});
/**
 * The key `orderDeatil` must keep this spelling, because the store reads it so and takes a missing
 * list as an empty one: the order would load without products and without an error. The line
 * agrees with the head, 2 pieces at 450 fen making 900.
 */
const detailAnswer = (status: unknown) =>
  ok({
    orderHeadDetail: {
      orderHead: head(status),
      orderDeatil: [
        {
          ordernumber: 'N-12-1',
          productname: '绿茶',
          pic: '',
          skuvalue: '500g',
          singleprice: 450,
          num: 2,
          amount: 900,
        },
      ],
    },
  });

/**
 * A path without an entry is answered with a plain `ok()`, so a test names just the answers it
 * cares about; the payment query relies on this. An entry that is a function is called for each
 * request, which lets the answer change between loads.
 */
function service(answers: Partial<Record<string, FakeAnswer>>) {
  return fakeTransport((request: RecordedRequest) => {
    const answer = answers[request.path] ?? ok();
    return typeof answer === 'function' ? answer(request) : answer;
  });
}

async function renderDetail(answers: Partial<Record<string, FakeAnswer>>, extra: string | null = '{"id":12}') {
  // Both repositories share this transport, so its record keeps the order of requests across them.
  const transport = service(answers);
  // The clock stands one minute after the order was placed, which leaves 29 of the 30 minutes to
  // pay.
  const store = new OrderDetailStore(new OrderRepository(transport), new PayRepository(transport), () => NOW + 60_000);
  render(<OrderDetailScreen extra={extra} store={store} />);
  // Lets the promises of the load and of the payment query that follows it settle, so that the
  // caller sees the finished screen.
  await act(async () => {});
  return { transport, store };
}

/**
 * The names come in document order, and the tests compare that order too. Null is ruled out first
 * because `startsWith` needs a string. A new labelled button on the screen that isn't an order
 * action has to be excluded here, or the status cases fail.
 */
const buttonNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))
    // The bar's back button, its empty option button, the address row and "复制" are not the order's actions.
    .filter((name) => name !== null && name !== '返回' && !name.startsWith('收货地址') && name !== '复制订单编号');

/** Finished and cancelled orders can be bought again from the detail (the list does not offer it). */
const BOUGHT_AGAIN: readonly unknown[] = [4, 6, 7, 8, 'CANCELED'];
/**
 * `includes` compares the status as the test sends it, before any conversion, which is why the
 * name 'CANCELED' is listed beside the codes. Status 6 gives the single button 再次购买, while 3 keeps
 * 确认收货 from the table.
 */
const detailButtons = (status: unknown, buttons: readonly string[]) =>
  BOUGHT_AGAIN.includes(status) ? ['再次购买'] : buttons;

/**
 * What each status shows and which buttons it offers. The order list and the order detail must agree on
 * every status, so both are checked against this one table.
 */
const STATUS_CASES = [
  { status: 1, text: '待付款', buttons: ['取消订单', '付款'] },
  { status: 3, text: '待收货', buttons: ['确认收货'] },
  { status: 2, text: '待发货', buttons: [] },
  { status: 4, text: '已签收', buttons: [] },
  { status: 6, text: '已取消', buttons: [] },
  { status: 7, text: '待评价', buttons: [] },
  { status: 8, text: '已完成', buttons: [] },
  { status: 5, text: '', buttons: [] },
  { status: 9, text: '', buttons: [] },
] as const satisfies readonly { status: unknown; text: string; buttons: readonly string[] }[];

/** The same, with the status sent as its name: the list and the detail both take names. */
const STATUS_NAME_CASES = [
  { status: 'UNPAY', text: '待付款', buttons: ['取消订单', '付款'] },
  { status: 'SENT', text: '待收货', buttons: ['确认收货'] },
  { status: 'CANCELED', text: '已取消', buttons: [] },
] as const;

/**
 * One order in the shape a list delivers. It is placed at `NOW` and built with `NOW` as the clock,
 * so an unpaid one has its full 30 minutes left.
 */
const listedOrder = (status: unknown) => ({
  orderHead: { id: 1, orderheadnumber: 'N-1', status, inserttime: NOW, totalamount: 1500 },
  orderDeatil: [{ ordernumber: 'N-1-1', productname: '绿茶', num: 1, singleprice: 500, amount: 500 }],
});
const noActions: OrderRowActions = { onPress() {}, onCancel() {}, onPay() {}, onReceive() {} };

describe('the order list and the order detail agree on every status', () => {
  // Statuses 5 and 9 stand for codes with no text: the band must stay empty and no action may
  // appear.
  it.each([...STATUS_CASES, ...STATUS_NAME_CASES])(
    'detail: status $status shows "$text" and $buttons',
    async ({ status, text, buttons }) => {
      await renderDetail({ [HEAD]: detailAnswer(status) });
      expect(screen.getByTestId('order-detail-status').textContent).toBe(text);
      expect(buttonNames()).toEqual(detailButtons(status, buttons));
    },
  );

  it.each([...STATUS_CASES, ...STATUS_NAME_CASES])(
    'list row: status $status shows "$text" and $buttons',
    ({ status, text, buttons }) => {
      render(<OrderListItem order={new OrderHeadDetail(listedOrder(status), NOW)} actions={noActions} />);
      expect(screen.getByTestId('order-status').textContent).toBe(text);
      const shown = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
      // The first button of the row is dropped, and the rest must be exactly the status's buttons
      // in the table's order.
      expect(shown.slice(1)).toEqual(buttons);
      // Only an unpaid order counts down: the one that can be paid.
      expect(screen.queryByTestId('order-count-down') !== null).toBe(text === '待付款');
    },
  );
});

describe('order detail', () => {
  // The order of the two requests is part of the check: the query carries the number N-12, which
  // is known only from the first answer.
  it('loads the order of the payload, then asks whether it is paid', async () => {
    const { transport } = await renderDetail({ [HEAD]: detailAnswer(2) });
    expect(transport.requests.map((request) => [request.path, request.body])).toEqual([
      [HEAD, { id: 12 }],
      [QUERY, { orderheadnumber: 'N-12' }],
    ]);
  });

  it('shows the goods total, the freight and the total without freight: ￥9, ￥5, ￥9', async () => {
    await renderDetail({ [HEAD]: detailAnswer(2) });
    expect(
      ['order-goods-total', 'order-freight', 'order-total'].map((id) => screen.getByTestId(id).textContent),
    ).toEqual(['￥9', '￥5', '￥9']);
    expect(screen.getByTestId('order-address').textContent).toContain('浙江省 杭州市 西湖区 文三路 100 号');
    expect(screen.getByTestId('order-product').textContent).toContain('￥4.5 x2');
  });

  // Three ways to fail: the service refuses, the call itself breaks, and an answer arrives without
  // an order. The last one passes through the store's own check, whose error carries the text
  // shown.
  it.each([
    { name: 'a refusal', answer: refused('系统繁忙', 500), shown: '系统繁忙' },
    { name: 'a lost connection', answer: new TypeError('Failed to fetch'), shown: '网络连接失败，请稍后重试' },
    { name: 'an answer without the order', answer: ok({ orderHeadDetail: null }), shown: '加载失败' },
  ])(
    '$name shows why and a retry in place of blank labels; the retry that works shows the order',
    async ({ answer, shown }) => {
      let loads = 0;
      // The counter makes the first load fail and later ones succeed, so the same screen can be
      // followed through its retry.
      const { transport } = await renderDetail({ [HEAD]: () => (++loads === 1 ? answer : detailAnswer(2)) });
      expect(screen.getByTestId('load-failed').textContent).toContain(shown);
      expect(screen.queryByTestId('order-detail-status')).toBeNull();
      expect(buttonNames()).toEqual(['重新加载']);
      // The payment query is sent after a failed load as well. No head has been loaded, so its
      // order number is the empty string.
      expect(transport.requests.map((request) => request.body)).toEqual([{ id: 12 }, { orderheadnumber: '' }]);

      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      await act(async () => {});
      expect(screen.getByTestId('order-detail-status').textContent).toBe('待发货');
      expect(screen.queryByTestId('load-failed')).toBeNull();
    },
  );

  // The text is compared as a whole, so any further text in the failure view, such as a retry
  // label, would fail the test.
  it('without a payload loads nothing and says so, with nothing to retry', async () => {
    const { transport } = await renderDetail({}, null);
    expect(transport.requests).toEqual([]);
    expect(screen.getByTestId('load-failed').textContent).toBe('订单不存在');
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  // `popped` lists what the host was handed on closing: a JSON text for a result, null for a close
  // without one, and an empty list when the screen stayed open.
  it.each([
    {
      name: 'an accepted cancel closes with isCancel',
      button: '取消订单',
      status: 1,
      answers: { [CANCEL]: ok() },
      popped: ['{"isCancel":true}'],
      toast: null,
    },
    {
      name: 'a refused cancel shows why, stays open and hands nothing back',
      button: '取消订单',
      status: 1,
      answers: { [CANCEL]: refused('当前订单状态不能取消', 409) },
      popped: [],
      toast: '当前订单状态不能取消',
    },
    {
      name: 'an accepted receipt closes without result',
      button: '确认收货',
      status: 3,
      answers: { [RECEIVE]: ok() },
      popped: [null],
      toast: null,
    },
    {
      name: 'a refused receipt shows why and stays open',
      button: '确认收货',
      status: 3,
      answers: { [RECEIVE]: refused('订单尚未发货，不能确认收货', 409) },
      popped: [],
      toast: '订单尚未发货，不能确认收货',
    },
  ])('$name', async ({ button, status, answers, popped, toast }) => {
    const { transport } = await renderDetail({ [HEAD]: detailAnswer(status), ...answers });
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The first press opens a question, and the change is sent after its confirming button, which
    // reads 确定取消 for a cancel and 确定 for a receipt.
    fireEvent.click(await screen.findByRole('button', { name: button === '取消订单' ? '确定取消' : '确定' }));
    await act(async () => {});
    expect(fakeHost.popped).toEqual(popped);
    // A toast that isn't there is turned into null, so one comparison covers both the shown text
    // and its absence.
    expect(screen.queryByTestId('toast')?.textContent ?? null).toBe(toast);
    const change = transport.requests.find((request) => request.path === CANCEL || request.path === RECEIVE);
    // The id sent is the number 12 from the loaded head, also when the service then refuses the
    // change.
    expect(change?.body).toEqual({ id: 12 });
  });

  it('closes itself on the payment event, whatever its code', async () => {
    await renderDetail({ [HEAD]: detailAnswer(1) });
    act(() => fakeHost.emitPayResp(-1));
    expect(fakeHost.poppedPaths).toEqual(['quorvalent://order_detail']);
  });

  // 30 minutes less the one that has passed leaves 1,740,000 ms, written 29:0 because the seconds
  // are not padded.
  it('shows the time left to pay an unpaid order', async () => {
    await renderDetail({ [HEAD]: detailAnswer(1) });
    expect(screen.getByTestId('order-count-down').textContent).toBe('剩余 29:0 自动取消');
  });

  it('reports the moment the count-down runs out, once', async () => {
    const transport = service({ [HEAD]: detailAnswer(1) });
    // The clock is 1,799,000 ms past the order's time, so 1000 ms of the 1,800,000 remain. The
    // first tick brings that to 0 and reports it; the second starts from 0, which no longer counts
    // as running.
    const store = new OrderDetailStore(
      new OrderRepository(transport),
      new PayRepository(transport),
      () => NOW + 1_799_000,
    );
    await store.loadOrderHeadDetail(12);
    expect(store.countDown(1000)).toBe(true);
    expect(store.countDown(1000)).toBe(false);
  });
});

// The expected texts are eight hours ahead of UTC: 06:07:09 becomes 14:07 and 15:30:45 becomes
// 23:30, with the seconds dropped.
describe('place time', () => {
  it.each([
    { name: 'as the list writes it, without seconds', time: Date.UTC(2025, 2, 5, 6, 7, 9), text: '2025-03-05 14:07' },
    { name: 'two-digit fields', time: Date.UTC(2025, 11, 12, 15, 30, 45), text: '2025-12-12 23:30' },
    { name: 'no time, no text', time: undefined, text: '' },
  ])('$name', ({ time, text }) => {
    expect(orderTimeText(time)).toBe(text);
  });
});
