/*
 * Drives a real PaySheet through the DOM, as a shopper would, and checks what it shows, sends and
 * reports. setUp plays the host: its fetch gives scripted answers to the notification and the
 * order queries, and its callbacks fill the arrays that the tests read. A test opens the sheet
 * with wxpay, clicks or presses a key, then looks for the code that lands in codes. Cases that
 * hang on the time-out or the query interval run on fake timers, which untilReported moves on.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTIFY_TIMEOUT_MS, PaySheet, QUERY_TRIES } from './PaySheet';
import { lastPayment } from './payResult';

/**
 * The order fields have the types readPayRequest asks for, so the request carries a payment;
 * without one the sheet would show no amount and never query the order.
 */
const params = {
  result: { errcode: 0 },
  prepayid: 'wx42',
  sign: 'SIGN',
  orderheadnumber: '20250301120000000012',
  orderheadid: 12,
  totalamount: 1250,
};

/**
 * An object is sent back as JSON, an Error makes the fetch reject, a Response is handed over as it
 * is, and 'never' leaves the notification pending until its signal aborts.
 */
type Answer = object | Error | Response | 'never';
const NOT_PAID = { result: { errcode: 402, errmsg: '订单未支付' } };

/** The sheet over a service answering the notification with `notifyAnswer` and every order query with `queryAnswers`' next. */
function setUp(notifyAnswer: Answer = { result: { errcode: 0 } }, queryAnswers: Answer[] = [NOT_PAID]) {
  const frame = document.createElement('div');
  document.body.appendChild(frame);
  const routes: string[] = [];
  const codes: number[] = [];
  const notifications: { url: string; body: unknown }[] = [];
  const queries: { body: unknown; token: unknown }[] = [];
  const sheet = new PaySheet({
    frame,
    serviceAddress: 'http://shop.test/',
    openRoute: (route) => void routes.push(route),
    emitPayResp: (code) => void codes.push(code),
    userToken: async () => 'token-1',
    fetch: async (url, init) => {
      const body: unknown = JSON.parse(String(init?.body));
      if (String(url).endsWith('R-PAY/b/orderQuery')) {
        queries.push({ body, token: (init?.headers as Record<string, string>)['B-ACCESS-TOKEN'] });
        // The last answer stays in the list and repeats, so the default single NOT_PAID serves all
        // four queries.
        const answer = queryAnswers.length > 1 ? queryAnswers.shift()! : queryAnswers[0];
        if (answer instanceof Error) throw answer;
        return answer instanceof Response ? answer : new Response(JSON.stringify(answer));
      }
      notifications.push({ url: String(url), body });
      if (notifyAnswer instanceof Error) throw notifyAnswer;
      if (notifyAnswer instanceof Response) return notifyAnswer;
      if (notifyAnswer === 'never') {
        // Settles only through the abort that the sheet's own time-out triggers; without this
        // listener the notification would hang for good.
        return new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      }
      return new Response(JSON.stringify(notifyAnswer));
    },
  });
  return { frame, sheet, routes, codes, notifications, queries };
}

/** Moves the fake clock on until the outcome is reported (at most past every query of the order's state). */
async function untilReported(codes: number[]): Promise<void> {
  // The limit is 10,000 × 5 = 50,000 ms, while a timed-out notification and four queries answered
  // at once need about 10,000 + 3 × 2,000 = 16,000 ms. Small steps stop soon after the code
  // arrives, before the notice is removed at 3,000 ms, so a test can still read the alert.
  for (let waited = 0; codes.length === 0 && waited < NOTIFY_TIMEOUT_MS * (QUERY_TRIES + 1); waited += 250) {
    await vi.advanceTimersByTimeAsync(250);
  }
}

beforeEach(() => {
  // Some tests end with the sheet still open, and a dialog left over would make the next getByRole
  // find two.
  document.body.innerHTML = '';
  sessionStorage.clear();
});
// Left on, fake timers would stall the later test that sleeps for 20 ms of real time.
afterEach(() => vi.useRealTimers());

describe("the host's payment sheet", () => {
  it('shows the amount and the order number, and keeps them for a reload', () => {
    const { sheet } = setUp();
    sheet.wxpay(JSON.stringify(params));
    const dialog = screen.getByRole('dialog', { name: '微信支付' });
    // The total is in hundredths: 1250 shows as 12.5, with no trailing zero.
    expect(within(dialog).getByText('￥12.5')).toBeTruthy();
    expect(within(dialog).getByText('订单编号：20250301120000000012')).toBeTruthy();
    expect(lastPayment()).toEqual({ orderNumber: '20250301120000000012', orderId: 12, price: 1250 });
  });

  it('"确认支付" notifies the service with the parameters, then opens the result and emits 0', async () => {
    const { sheet, routes, codes, notifications } = setUp();
    sheet.wxpay(JSON.stringify(params));
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(codes).toEqual([0]));
    // toEqual is strict about extra fields, so the order number and the amount must stay out of
    // the notification.
    expect(notifications).toEqual([
      { url: 'http://shop.test/R-HOST/b/payNotify', body: { prepayid: 'wx42', sign: 'SIGN' } },
    ]);
    expect(routes).toEqual(['quorvalent://pay_result/data={"errCode":0}']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { name: '"支付失败" reports -1', button: '支付失败', code: -1 },
    { name: '"取消支付" reports -2', button: '取消支付', code: -2 },
  ])('$name without notifying', async ({ button, code }) => {
    const { sheet, routes, codes, notifications } = setUp();
    sheet.wxpay(JSON.stringify(params));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(codes).toEqual([code]));
    expect(routes).toEqual([`quorvalent://pay_result/data={"errCode":${code}}`]);
    expect(notifications).toEqual([]);
  });

  it.each([
    {
      name: 'a refused notification',
      answer: { result: { errcode: 409, errmsg: '订单已关闭，不能支付' } },
      shown: '支付失败：订单已关闭，不能支付',
    },
    { name: 'a lost connection', answer: new TypeError('Failed to fetch'), shown: '支付结果确认中：网络连接失败' },
    {
      name: 'an answer that is no envelope',
      answer: new Response('<html>Bad Gateway</html>', { status: 502 }),
      shown: '支付结果确认中：服务暂不可用（HTTP 502）',
    },
  ])(
    '$name, for an order the service does not know as paid, says why and reports -1 (a failure only when refused)',
    async ({ answer, shown }) => {
      // Must come before the click, because the time-out and the waits between queries have to be
      // set on the fake clock.
      vi.useFakeTimers();
      const { sheet, codes, queries } = setUp(answer);
      sheet.wxpay(JSON.stringify(params));
      fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
      await untilReported(codes);
      expect(codes).toEqual([-1]);
      // The code is -1 for a refusal and for an unknown outcome alike, so only this text tells
      // them apart. The HTML page fails to parse after its status was noted, hence HTTP 502; a
      // rejected fetch leaves no status and reads as a lost connection.
      expect(screen.getByRole('alert').textContent).toBe(shown);
      // A refusal is an answer: only a lost one makes the host ask.
      expect(queries).toHaveLength('result' in answer ? 0 : QUERY_TRIES);
    },
  );

  it.each<{ name: string; notify: Answer; queries: Answer[] }>([
    {
      name: 'a lost notification answer',
      notify: new TypeError('Failed to fetch'),
      queries: [{ result: { errcode: 0 } }],
    },
    { name: 'a notification answer that never comes', notify: 'never', queries: [{ result: { errcode: 0 } }] },
    {
      name: 'a notification taken only after the first queries',
      notify: new Response('<html>Gateway Timeout</html>', { status: 504 }),
      queries: [NOT_PAID, new TypeError('Failed to fetch'), { result: { errcode: 0 } }],
    },
  ])('$name for an order the service knows as paid ends in success', async ({ notify, queries: answers }) => {
    // In the third case the queries run at about 0, 2,000 and 4,000 ms: not paid, a network error,
    // then paid. A failed query counts as not paid and does not end the round.
    vi.useFakeTimers();
    const { sheet, codes, routes, queries } = setUp(notify, answers);
    sheet.wxpay(JSON.stringify(params));
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await untilReported(codes);
    expect(codes).toEqual([0]);
    expect(routes).toEqual(['quorvalent://pay_result/data={"errCode":0}']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(queries[0]).toEqual({ body: { orderheadnumber: params.orderheadnumber }, token: 'token-1' });
  });

  it('parameters it cannot read fail the payment at once', async () => {
    const { sheet, codes } = setUp();
    // Valid JSON, but without prepayid and sign: the sheet reports before it opens or keeps any
    // payment.
    sheet.wxpay('{"result":{"errcode":0}}');
    await waitFor(() => expect(codes).toEqual([-1]));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(lastPayment()).toBeNull();
  });

  it('takes one payment at a time', () => {
    const { sheet } = setUp();
    sheet.wxpay(JSON.stringify(params));
    sheet.wxpay(JSON.stringify({ ...params, totalamount: 1 }));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('￥12.5')).toBeTruthy();
  });

  it('a notification that never answers leaves the outcome open after the time-out', async () => {
    vi.useFakeTimers();
    const { sheet, codes } = setUp('never');
    sheet.wxpay(JSON.stringify(params));
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    expect(screen.getByRole('status').textContent).toBe('支付中...');
    // Just past the abort at 10,000 ms. The first query has already said not paid and the sheet is
    // waiting 2,000 ms for the next, so the checking text is still up.
    await vi.advanceTimersByTimeAsync(NOTIFY_TIMEOUT_MS + 100);
    expect(screen.getByRole('status').textContent).toBe('正在确认支付结果...');
    await untilReported(codes);
    expect(codes).toEqual([-1]);
    expect(screen.getByRole('alert').textContent).toBe('支付结果确认中：支付通知超时');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the payment sheet with a keyboard and a screen reader', () => {
  /** A page under the sheet with a focused control, as the screen that asked for the payment leaves it. */
  function withOpener(notifyAnswer?: Parameters<typeof setUp>[0]) {
    const setup = setUp(notifyAnswer);
    const below = document.createElement('div');
    const opener = document.createElement('button');
    opener.textContent = '付款';
    below.append(opener);
    setup.frame.append(below);
    // The opener needs the focus before wxpay runs, since the sheet notes the focused element on
    // opening and returns to it on closing.
    opener.focus();
    return { ...setup, below, opener };
  }

  // A synthetic keydown moves no focus by itself, so any move seen here is the work of the sheet's
  // key handler.
  const tab = (shiftKey = false) =>
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });
  const focused = () => document.activeElement?.textContent;

  it('takes the focus, keeps Tab among its buttons both ways, and shuts the page below away', () => {
    const { sheet, below } = withOpener();
    sheet.wxpay(JSON.stringify(params));
    expect(focused()).toBe('确认支付');
    // The order is confirm, fail, cancel. Tab goes from 0 to 1, two more go to 2 and back to 0,
    // and Shift+Tab from 0 gives (0 + 2) % 3 = 2, the cancel button.
    tab();
    expect(focused()).toBe('支付失败');
    tab();
    tab();
    expect(focused()).toBe('确认支付');
    tab(true);
    expect(focused()).toBe('取消支付');
    expect(below.inert).toBe(true);
  });

  it('keeps the focus when the screen that asked for the payment closes under it and the one below is focused', () => {
    const { sheet, opener } = withOpener();
    sheet.wxpay(JSON.stringify(params));
    // Whether inert refuses this focus or the sheet's focusin listener sends it back, the confirm
    // button must end up with it.
    opener.focus();
    expect(focused()).toBe('确认支付');
  });

  it('Escape cancels from wherever the focus is, and the focus goes back to where it was', async () => {
    const { sheet, codes, below, opener } = withOpener();
    sheet.wxpay(JSON.stringify(params));
    // With the focus on no button, Escape still works because the sheet listens at the document.
    (document.activeElement as HTMLElement).blur();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await waitFor(() => expect(codes).toEqual([-2]));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(below.inert).toBe(false);
    // Holds only if inert is lifted first: the release skips an opener that is still inside an
    // inert element.
    expect(document.activeElement).toBe(opener);
  });

  it('while the payment is under way, the focus stays in the sheet and Escape does not cancel it', async () => {
    const { sheet, codes } = withOpener('never');
    sheet.wxpay(JSON.stringify(params));
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    const dialog = screen.getByRole('dialog', { name: '微信支付' });
    // Confirming disables all three buttons, so the focus moves to the sheet element itself, and
    // Tab keeps it there.
    expect(dialog.contains(document.activeElement)).toBe(true);
    tab();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // Nothing can be awaited for a report that must not come, so a short real pause gives a wrong
    // one time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(codes).toEqual([]);
  });
});
