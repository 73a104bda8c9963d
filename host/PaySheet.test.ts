import { fireEvent, screen, waitFor, within } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTIFY_TIMEOUT_MS, PaySheet } from './PaySheet';

const params = {
  result: { errcode: 0 },
  prepayid: 'wx42',
  sign: 'SIGN',
  orderheadnumber: '20250301120000000012',
  orderheadid: 12,
  totalamount: 1250,
};

function setUp(notifyAnswer: object | Error | Response | 'never' = { result: { errcode: 0 } }) {
  const frame = document.createElement('div');
  document.body.appendChild(frame);
  const routes: string[] = [];
  const codes: number[] = [];
  const notifications: { url: string; body: unknown }[] = [];
  const sheet = new PaySheet({
    frame,
    serviceAddress: 'http://shop.test/',
    openRoute: (route) => void routes.push(route),
    emitPayResp: (code) => void codes.push(code),
    fetch: async (url, init) => {
      notifications.push({ url: String(url), body: JSON.parse(String(init?.body)) });
      if (notifyAnswer instanceof Error) throw notifyAnswer;
      if (notifyAnswer instanceof Response) return notifyAnswer;
      if (notifyAnswer === 'never') {
        return new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      }
      return new Response(JSON.stringify(notifyAnswer));
    },
  });
  return { frame, sheet, routes, codes, notifications };
}

beforeEach(() => {
  document.body.innerHTML = '';
  sessionStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe("the host's payment sheet", () => {
  it('shows the amount and the order number, and keeps them for a reload', () => {
    const { sheet } = setUp();
    sheet.wxpay(JSON.stringify(params));
    const dialog = screen.getByRole('dialog', { name: '微信支付' });
    expect(within(dialog).getByText('￥12.5')).toBeTruthy();
    expect(within(dialog).getByText('订单编号：20250301120000000012')).toBeTruthy();
    expect(sheet.lastPayment()).toEqual({ orderNumber: '20250301120000000012', orderId: 12, price: 1250 });
  });

  it('"确认支付" notifies the service with the parameters, then opens the result and emits 0', async () => {
    const { sheet, routes, codes, notifications } = setUp();
    sheet.wxpay(JSON.stringify(params));
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(codes).toEqual([0]));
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
    { name: 'a lost connection', answer: new TypeError('Failed to fetch'), shown: '支付失败：网络连接失败' },
    {
      name: 'an answer that is no envelope',
      answer: new Response('<html>Bad Gateway</html>', { status: 502 }),
      shown: '支付失败：服务暂不可用（HTTP 502）',
    },
  ])('$name shows the failure and reports -1', async ({ answer, shown }) => {
    const { sheet, codes } = setUp(answer);
    sheet.wxpay(JSON.stringify(params));
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(codes).toEqual([-1]));
    expect(screen.getByRole('alert').textContent).toBe(shown);
  });

  it('parameters it cannot read fail the payment at once', async () => {
    const { sheet, codes } = setUp();
    sheet.wxpay('{"result":{"errcode":0}}');
    await waitFor(() => expect(codes).toEqual([-1]));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sheet.lastPayment()).toBeNull();
  });

  it('takes one payment at a time', () => {
    const { sheet } = setUp();
    sheet.wxpay(JSON.stringify(params));
    sheet.wxpay(JSON.stringify({ ...params, totalamount: 1 }));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('￥12.5')).toBeTruthy();
  });

  it('a notification that never answers ends as a failure after the time-out', async () => {
    vi.useFakeTimers();
    const { sheet, codes } = setUp('never');
    sheet.wxpay(JSON.stringify(params));
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    expect(screen.getByRole('status').textContent).toBe('支付中...');
    await vi.advanceTimersByTimeAsync(NOTIFY_TIMEOUT_MS + 100);
    expect(codes).toEqual([-1]);
    expect(screen.getByRole('alert').textContent).toBe('支付失败：支付通知超时');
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
    opener.focus();
    return { ...setup, below, opener };
  }

  const tab = (shiftKey = false) =>
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });
  const focused = () => document.activeElement?.textContent;

  it('takes the focus, keeps Tab among its buttons both ways, and shuts the page below away', () => {
    const { sheet, below } = withOpener();
    sheet.wxpay(JSON.stringify(params));
    expect(focused()).toBe('确认支付');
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
    opener.focus();
    expect(focused()).toBe('确认支付');
  });

  it('Escape cancels from wherever the focus is, and the focus goes back to where it was', async () => {
    const { sheet, codes, below, opener } = withOpener();
    sheet.wxpay(JSON.stringify(params));
    (document.activeElement as HTMLElement).blur();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await waitFor(() => expect(codes).toEqual([-2]));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(below.inert).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('while the payment is under way, the focus stays in the sheet and Escape does not cancel it', async () => {
    const { sheet, codes } = withOpener('never');
    sheet.wxpay(JSON.stringify(params));
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    const dialog = screen.getByRole('dialog', { name: '微信支付' });
    expect(dialog.contains(document.activeElement)).toBe(true);
    tab();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(codes).toEqual([]);
  });
});
