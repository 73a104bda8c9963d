/*
 * Exercises the order list from its store up to the whole screen, against a fake transport that is
 * given its answers and records the requests. Store tests drive the paging through the page's
 * helpers or the store's own methods, then compare page index, footer state and list. Row and
 * screen tests render the components and read what they show; action tests record the calls made
 * on the view in their order. Store and row tests take the time from `NOW`, so their count-downs
 * come out the same on each run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LOAD_MORE_COMPLETE, LOAD_MORE_END, LOAD_MORE_FAILED } from '../common/LoadMoreControl';
import { fakeTransport, ok, refused } from '../test/fakeHost';
import { CANCEL_QUESTION, payOrder, runOrderChange, type OrderActionView } from './orderActions';
import { OrderHeadDetail } from './OrderHeadDetail';
import { OrderListItem, type OrderRowActions } from './OrderListItem';
import { loadMoreOrders, OrderListPage, refreshOrderList } from './OrderListPage';
import { OrderListStore } from './OrderListStore';
import { OrderRepository } from './OrderRepository';
import { PayInfo } from './PayInfo';
import { PayManager } from './PayManager';
import { PayRepository } from './PayRepository';
import { OrderListScreen } from './OrderListScreen';

/**
 * The month counts from 0, so this is 1 March, 04:00 UTC; the row test expects it shown as 12:00,
 * eight hours ahead.
 */
const NOW = Date.UTC(2025, 2, 1, 4, 0, 0);

/**
 * An entry as the service sends it, with its lines under `orderDeatil`; the model offers them as
 * `orderDetail`. The amounts agree: 1 x 500 + 2 x 500 = 1500 fen, the head's total.
 */
const order = (id: number, status: unknown = 2, inserttime = NOW) => ({
  orderHead: { id, orderheadnumber: `N-${id}`, status, inserttime, totalamount: 1500 },
  orderDeatil: [
    { ordernumber: `N-${id}-1`, productname: '绿茶', num: 1, singleprice: 500, amount: 500 },
    { ordernumber: `N-${id}-2`, productname: '红茶', num: 2, singleprice: 500, amount: 1000 },
  ],
});
/**
 * Consecutive ids, so pages can be told apart: `orders(11, 10)` holds 11 to 20. Ten make a full
 * page.
 */
const orders = (from: number, count: number) => Array.from({ length: count }, (_, index) => order(from + index));
const ids = (store: OrderListStore) => store.orderList.map((entry) => entry.orderHead.id);

function storeWith(...answers: object[]) {
  const transport = fakeTransport(...answers);
  // State 1 is what the requests below carry as `status`; the fixed clock decides how much time an
  // unpaid order has left.
  return { transport, store: new OrderListStore(1, new OrderRepository(transport), () => NOW) };
}

function recorder() {
  const toasts: string[] = [];
  return { toasts, toast: (text: string) => void toasts.push(text) };
}

describe('order list paging', () => {
  it('a full first page lets the next load; an empty next page keeps the list and ends', async () => {
    const { store, transport } = storeWith(ok({ orderHeadList: orders(1, 10) }), ok({ orderHeadList: [] }));
    const { toast } = recorder();
    await refreshOrderList(store, toast);
    // A full page moves the index on to 1, the page to ask for next.
    expect([store.pager.page, store.loadMoreState, store.orderList.length]).toEqual([1, LOAD_MORE_COMPLETE, 10]);
    await loadMoreOrders(store, toast);
    // The empty page adds nothing and leaves the index at 1; only the footer state changes.
    expect([store.pager.page, store.loadMoreState, store.orderList.length]).toEqual([1, LOAD_MORE_END, 10]);
    // After the end this call sends nothing, which is why just two requests are expected below.
    await loadMoreOrders(store, toast);
    expect(transport.requests.map((request) => request.body)).toEqual([
      { page: { page: 0, pageSize: 10 }, status: 1 },
      { page: { page: 1, pageSize: 10 }, status: 1 },
    ]);
  });

  it.each([
    { name: 'fewer than 10 orders end the paging at once', list: orders(1, 3), empty: false },
    { name: 'an empty first page shows the empty view', list: [], empty: true },
  ])('$name', async ({ list, empty }) => {
    const { store } = storeWith(ok({ orderHeadList: list }));
    await refreshOrderList(store, recorder().toast);
    expect([store.loadMoreState, store.isEmpty]).toEqual([LOAD_MORE_END, empty]);
  });

  it('leaves out entries that are no order it could show or open, and keeps paging by what came', async () => {
    // None of these passes `isListedOrder`: three are no object with members to read, one has a
    // null head, one a head without an id, and one no head at all.
    const junk = [null, 'x', 5, { orderHead: null }, { orderHead: { orderheadnumber: 'N-?' } }, { orderDeatil: [] }];
    const { store } = storeWith(ok({ orderHeadList: [order(1), ...junk, { ...order(2), orderDeatil: 'x' }] }));
    await store.pager.refresh();
    expect(ids(store)).toEqual([1, 2]);
    // Order 2 has an id and so stays listed, though its lines are no array; they become an empty
    // list.
    expect(store.orderList[1].orderDetail).toEqual([]);
    // Paging counts the 8 entries sent, not the 2 kept; 8 is fewer than 10, so the paging ends.
    expect(store.loadMoreState).toBe(LOAD_MORE_END);
  });

  it('converts status names of the list', async () => {
    // The service may send a name in place of a code; the model must hold the code, since buttons
    // and count-down go by it.
    const { store } = storeWith(ok({ orderHeadList: [order(1, 'UNPAY'), order(2, 'SENT'), order(3, 'CANCELED')] }));
    await refreshOrderList(store, recorder().toast);
    expect(store.orderList.map((entry) => [entry.orderHead.status, entry.orderHead.statusString])).toEqual([
      [1, '待付款'],
      [3, '待收货'],
      [6, '已取消'],
    ]);
  });

  it('a failed refresh shows its message, ends the pull and keeps the list', async () => {
    const { store } = storeWith(ok({ orderHeadList: orders(1, 3) }), refused('系统繁忙'));
    const { toasts, toast } = recorder();
    await refreshOrderList(store, toast);
    // Left unawaited so that the pull can be seen running before its answer arrives.
    const pull = refreshOrderList(store, toast, true);
    expect(store.pager.isRefresh).toBe(true);
    await pull;
    expect([toasts, store.pager.isRefresh, store.orderList.length]).toEqual([['系统繁忙'], false, 3]);
  });

  it('a failed next page shows "加载失败" and the footer fails until a refresh', async () => {
    // Stands for a request that never got an answer. `loadMoreOrders` drops the error's own text
    // and shows its fixed one.
    const { store } = storeWith(ok({ orderHeadList: orders(1, 10) }), new TypeError('Failed to fetch'));
    const { toasts, toast } = recorder();
    await refreshOrderList(store, toast);
    await loadMoreOrders(store, toast);
    expect([toasts, store.loadMoreState, store.orderList.length]).toEqual([['加载失败'], LOAD_MORE_FAILED, 10]);
  });

  it('counts down unpaid orders only, and reports the moment one runs out', async () => {
    // An order has 30 minutes, 1,800,000 ms, to be paid, so 1,500 ms are left.
    const placedAlmost30MinutesAgo = NOW - 1_798_500;
    const { store } = storeWith(ok({ orderHeadList: [order(1, 1, placedAlmost30MinutesAgo), order(2, 2)] }));
    await refreshOrderList(store, recorder().toast);
    const [unpaid, paid] = store.orderList;
    // The string gives whole seconds without padding: 1500 ms reads as 0:1.
    expect([unpaid.countDownTime, unpaid.countDownTimeString]).toEqual([1500, '0:1']);
    expect(store.countDown()).toBe(false);
    // One tick takes 1000 ms off the unpaid order. The paid one is skipped and keeps the value it
    // was made with.
    expect([unpaid.countDownTime, paid.countDownTime]).toEqual([500, 30]);
    // 500 - 1000 = -500 crosses zero, and that crossing is what gets reported. A further tick
    // starts below zero and reports nothing, so the page refreshes once per expiry.
    expect(store.countDown()).toBe(true);
    // Already run out: no second report.
    expect(store.countDown()).toBe(false);
  });
});

/** A refresh as the page makes it, or the end of the list as it reports it. */
type OrderListStep = 'refresh' | 'end';

// The paging rules are the pager's (common/Pager.test.ts); here, what the tab asks for and takes from it.
describe('order list store', () => {
  // `asked` lists the page numbers requested, in order; `page` is the index left after the last
  // step.
  it.each<{
    name: string;
    pages: object[][];
    steps: OrderListStep[];
    shown: number;
    state: string;
    page: number;
    asked: number[];
  }>([
    {
      name: 'two full pages leave more to come, at page 2',
      pages: [orders(1, 10), orders(11, 10)],
      steps: ['refresh', 'end'],
      shown: 20,
      state: LOAD_MORE_COMPLETE,
      page: 2,
      asked: [0, 1],
    },
    {
      name: 'a refresh after two pages replaces the list with its first page',
      pages: [orders(1, 10), orders(11, 10), orders(50, 2)],
      steps: ['refresh', 'end', 'refresh'],
      shown: 2,
      state: LOAD_MORE_END,
      page: 0,
      asked: [0, 1, 0],
    },
  ])('$name', async ({ pages, steps, shown, state, page, asked }) => {
    const { store, transport } = storeWith(...pages.map((list) => ok({ orderHeadList: list })));
    // The steps run one after another, as each depends on the index and footer state the one
    // before it left.
    for (const step of steps) {
      // Back to index 0, `loadOrderList` takes its refresh branch and replaces the list. Without
      // this, `store.page` would be the next page and the orders would be appended.
      if (step === 'refresh') store.restorePageIndex();
      else if (!store.loadMoreControl.canLoadMore()) continue;
      await store.loadOrderList(store.page);
    }
    const pagesAsked = transport.requests.map((request) => (request.body as { page: { page: number } }).page.page);
    expect(pagesAsked).toEqual(asked);
    // In the second case the refresh brings 2 orders, too few for a full page, so the index stays
    // at 0 instead of moving to 1.
    expect([store._orderList.length, store.loadMoreState, store.page, store.isRefreshing]).toEqual([
      shown,
      state,
      page,
      false,
    ]);
  });

  it('takes in a page by hand where the next load would have put it, and ends the pull', () => {
    // No answers are needed: the methods called here take the orders as arguments and send no
    // request.
    const { store } = storeWith();
    store.setRefreshing(true);
    expect(store.isRefreshing).toBe(true);
    // The ten orders land as page 0 and move the index to 1; the empty page after them ends the
    // paging there.
    store.fetchOrderListSuccessful(orders(1, 10));
    store.fetchOrderListSuccessful([]);
    expect([ids(store), store.loadMoreState, store.page, store.isRefreshing]).toEqual([
      orders(1, 10).map((entry) => entry.orderHead.id),
      LOAD_MORE_END,
      1,
      false,
    ]);
  });

  it('refuses a page other than 0 or the next one, asking for nothing', async () => {
    const { store, transport } = storeWith(ok({ orderHeadList: orders(1, 10) }));
    await store.loadOrderList(0);
    // Page 1 is next after a full page 0. Page 3 is rejected before the pager is called, so the
    // request count stays at 1.
    await expect(store.loadOrderList(3)).rejects.toThrow('the next page of orders is 1');
    expect(transport.requests).toHaveLength(1);
  });
});

/**
 * For rows that are only looked at, never pressed.
 */
const noActions: OrderRowActions = { onPress() {}, onCancel() {}, onPay() {}, onReceive() {} };

describe('order list rows', () => {
  it('shows the summary, the place date and every line', () => {
    // Made 63 seconds after the order was placed: 30:00 less 1:03 leaves the 28:57 expected below.
    render(<OrderListItem order={new OrderHeadDetail(order(1, 1), NOW + 63_000)} actions={noActions} />);
    const row = screen.getByTestId('order-row');
    expect(row.textContent).toContain('下单时间： 2025-03-01 12:00');
    // Three items are 1 + 2, the sum of the lines' `num` and not the number of lines.
    expect(row.textContent).toContain('共3件商品 实付￥15');
    expect(row.textContent).toContain('绿茶￥5x1');
    expect(screen.getByTestId('order-count-down').textContent).toBe('剩余 28:57 自动取消');
  });
});

describe('order row amounts', () => {
  it.each([
    { name: '1 fen', singleprice: 1, amount: 1, price: '￥0.01', paid: '实付￥0.01' },
    { name: '10 fen', singleprice: 10, amount: 30, price: '￥0.1', paid: '实付￥0.3' },
    { name: '100000 fen', singleprice: 100000, amount: 100000, price: '￥1000', paid: '实付￥1000' },
    { name: 'nothing', singleprice: 0, amount: 0, price: '￥0', paid: '实付￥0' },
  ])('$name reads $price', ({ singleprice, amount, price, paid }) => {
    // The head carries no total, so the amount paid has to come from the line. In the 10 fen case
    // price and amount differ, 10 against 30, which shows that each text takes its own field.
    const entry = { orderHead: { id: 1, status: 2 }, orderDeatil: [{ ordernumber: 'L', singleprice, amount, num: 1 }] };
    render(<OrderListItem order={new OrderHeadDetail(entry, NOW)} actions={noActions} />);
    // With `x1` straight after the price, a padded ￥0.10 would not match ￥0.1.
    expect(screen.getByTestId('order-row').textContent).toContain(`${price}x1`);
    expect(screen.getByTestId('order-paid').textContent).toBe(paid);
  });
});

/**
 * One list for all calls, so a test can compare their order as well as their number. `isConfirmed`
 * is the customer's answer to the question.
 */
function viewRecorder(isConfirmed = true) {
  const events: string[] = [];
  const view: OrderActionView = {
    show: () => events.push('show'),
    dismiss: () => events.push('dismiss'),
    toast: (text) => events.push(`toast ${text}`),
    ask: async (question) => {
      events.push(`ask ${question.message}`);
      return isConfirmed;
    },
  };
  return { events, view };
}

// The question comes before the progress dialog, a failure's toast before the dialog closes, and
// the callback last. It runs after a refusal too, with false, so the page can reload an order
// whose status has changed elsewhere.
describe('order row actions', () => {
  const asked = `ask ${CANCEL_QUESTION.message}`;
  it.each([
    { name: 'an accepted cancel', answer: ok(), isConfirmed: true, events: [asked, 'show', 'dismiss', 'then true'] },
    {
      name: 'a refused cancel shows why, and still refreshes',
      answer: refused('当前订单状态不能取消'),
      isConfirmed: true,
      events: [asked, 'show', 'toast 当前订单状态不能取消', 'dismiss', 'then false'],
    },
    { name: 'a cancel the customer took back sends nothing', answer: ok(), isConfirmed: false, events: [asked] },
  ])('$name', async ({ answer, isConfirmed, events }) => {
    const { events: seen, view } = viewRecorder(isConfirmed);
    const transport = fakeTransport(answer);
    const repository = new OrderRepository(transport);
    await runOrderChange(
      CANCEL_QUESTION,
      () => repository.requestCancelOrder(1),
      view,
      (isDone) => seen.push(`then ${isDone}`),
    );
    expect(seen).toEqual(events);
    // The request is made inside the function handed to `runOrderChange`, so declining the
    // question leaves it unsent.
    expect(transport.requests).toHaveLength(isConfirmed ? 1 : 0);
  });

  it.each([
    { name: 'pays an order for its own amount', answer: ok({ prepayid: 'wx' }), toasts: [], handed: 1 },
    {
      name: 'a refused payment request is shown and nothing reaches the host',
      answer: refused('订单已取消，请重新下单', 409),
      toasts: ['toast 订单已取消，请重新下单'],
      handed: 0,
    },
  ])('$name', async ({ answer, toasts, handed }) => {
    const transport = fakeTransport(answer);
    const { events, view } = viewRecorder();
    // The head's `totalamount` of 1500 is the price expected in the request.
    const head = new OrderHeadDetail(order(7, 1), NOW).orderHead;
    await payOrder(head, view, new PayManager(new PayRepository(transport), new PayInfo()));
    // Holds in both cases, as the refusal is itself the answer to this request.
    expect(transport.requests[0].body).toMatchObject({ orderheadnumber: 'N-7', price: 1500 });
    expect(events.filter((event) => event.startsWith('toast'))).toEqual(toasts);
    // Only an accepted request leads to parameters for the host's payment; after a refusal there
    // are none.
    expect(fakeHost.payParams).toHaveLength(handed);
  });
});

describe('order list screen', () => {
  it.each([
    { name: 'a payload with type 3 opens on "待收货"', extra: '{"type":3}', tab: '待收货' },
    { name: 'no payload opens on "全部"', extra: null, tab: '全部' },
    { name: 'a type outside the tabs opens on "全部"', extra: '{"type":9}', tab: '全部' },
  ])('$name', async ({ extra, tab }) => {
    const transport = fakeTransport(ok({ orderHeadList: [] }));
    render(
      <OrderListScreen
        extra={extra}
        createStore={(state) => new OrderListStore(state, new OrderRepository(transport))}
      />,
    );
    // Exactly one tab may be selected, so the whole list of selected labels is compared.
    const selected = screen.getAllByRole('tab').filter((button) => button.getAttribute('aria-selected') === 'true');
    expect(selected.map((button) => button.getAttribute('aria-label'))).toEqual([tab]);
    // Every tab loads its first page at once.
    await act(async () => {});
    // Sorted because only the set of states matters here, not which page asked first.
    expect(transport.requests.map((request) => (request.body as { status: number }).status).sort()).toEqual([
      0, 1, 2, 3, 4,
    ]);
  });

  it('a result from the detail refreshes only the page it was opened from', async () => {
    const transport = fakeTransport(ok({ orderHeadList: [order(1, 1)] }));
    // One object for both pages: a new `view` on a later render would change `refresh` and add
    // loads of its own.
    const view = { show() {}, dismiss() {}, toast() {}, ask: async () => true };
    const create = (state: number) => new OrderListStore(state, new OrderRepository(transport));
    render(
      <>
        <OrderListPage state={1} view={view} isActive createStore={create} />
        <OrderListPage state={2} view={view} isActive={false} createStore={create} />
      </>,
    );
    // Lets the first loads finish, as there is no row to press before that.
    await act(async () => {});
    // Searched within page 1, since both pages are mounted and share the transport. The name
    // matches by pattern because the order's number is followed by the card's visible texts.
    fireEvent.click(within(screen.getByTestId('order-page-1')).getByRole('button', { name: /订单 N-1/ }));
    expect(fakeHost.started.map((entry) => entry.route)).toEqual(['quorvalent://order_detail/data={"id":1}']);
    // Taken after both first loads, so the slice below holds only what the result sets off.
    const before = transport.requests.length;
    // Plays the detail's return with a result; the callback given to the route's push then
    // refreshes its own page, state 1, and leaves state 2 alone.
    await act(async () => fakeHost.started[0].handler('{"isCancel":true}'));
    expect(transport.requests.slice(before).map((request) => (request.body as { status: number }).status)).toEqual([1]);
  });
});
