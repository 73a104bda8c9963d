import { fireEvent, screen, waitFor, within } from '@testing-library/dom';
import { beforeEach, describe, expect, it } from 'vitest';
import { PaySheet } from './PaySheet';

const params = {
  result: { errcode: 0 },
  prepayid: 'wx42',
  sign: 'SIGN',
  orderheadnumber: '20250301120000000012',
  orderheadid: 12,
  totalamount: 1250,
};

function setUp(notifyAnswer: object | Error = { result: { errcode: 0 } }) {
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
      return new Response(JSON.stringify(notifyAnswer));
    },
  });
  return { frame, sheet, routes, codes, notifications };
}

beforeEach(() => {
  document.body.innerHTML = '';
  sessionStorage.clear();
});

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
    { name: 'a lost connection', answer: new TypeError('Failed to fetch'), shown: '支付失败：Failed to fetch' },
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
});
