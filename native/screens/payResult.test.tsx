/*
 * Checks how the result screen weighs three sources: the code in the route payload, the
 * `onPayResp` event and the service's order query. Each test first starts a payment through
 * `PAY_MANAGER`, then lets route and event come in its own order. Success is shown only when the
 * query confirms it; a reported cancel or failure stays on the screen while the service says
 * unpaid.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { PAY_MANAGER } from '../../src/order/PayManager';
import { showRoute } from '../showRoute';
import { host, resetHost } from '../fakeHostModules';
import { fakeService, ok, type ServiceRequest } from '../fakeService';

const ORDER_NUMBER = '20250301120000000012';
const QUERY = 'R-PAY/b/orderQuery';
const NOT_PAID = { result: { errcode: 402, errmsg: '订单未支付' } };

/** A payment handed to the host, as a paying screen does it, over a service whose order query says `isPaid()`. */
function startPayment(isPaid: () => boolean): ServiceRequest[] {
  // The answer is a function, so `isPaid` is asked at each query and a test can change the outcome
  // between two of them.
  const requests = fakeService({ [QUERY]: () => (isPaid() ? ok({ orderheadnumber: ORDER_NUMBER }) : NOT_PAID) });
  // The routes below carry at most an `errCode`. The order number and the sum, 999 shown as
  // "￥9.99", have to come from what is stored here.
  PAY_MANAGER.storePayment(ORDER_NUMBER, 12, 999);
  PAY_MANAGER.wxpay({ prepayid: 'wx1', sign: 'S' });
  // Exactly one holds because `resetHost` emptied the list before the test.
  expect(host.payParams).toHaveLength(1);
  return requests;
}

const queries = (requests: ServiceRequest[]) => requests.filter((request) => request.path === QUERY);
const emitPayResp = (code: number) => act(() => DeviceEventEmitter.emit('onPayResp', code));

describe('payment result', () => {
  beforeEach(resetHost);

  it('an "onPayResp" emitted before the route opens is kept; the screen shows success once the service confirms it', async () => {
    const requests = startPayment(() => true);
    await emitPayResp(0);
    await showRoute('quorvalent://pay_result');
    expect(await screen.findByText('支付成功')).toBeTruthy();
    expect(screen.getByText('￥9.99')).toBeTruthy();
    expect(queries(requests).map((request) => request.body)).toEqual([{ orderheadnumber: ORDER_NUMBER }]);
  });

  it('the route first, then "onPayResp": the newer report is confirmed with the service', async () => {
    let isPaid = false;
    const requests = startPayment(() => isPaid);
    await showRoute('quorvalent://pay_result/data={"errCode":-2}');
    expect(await screen.findByText('支付取消')).toBeTruthy();
    // Set before the event goes out, since the query that the event sets off must already find the
    // order paid.
    isPaid = true;
    await emitPayResp(0);
    expect(await screen.findByText('支付成功')).toBeTruthy();
    // The reported cancel was checked with the service too: one query for the route's code, one
    // for the event's.
    expect(queries(requests)).toHaveLength(2);
  });

  it.each([
    { name: 'event first', eventFirst: true },
    { name: 'route first', eventFirst: false },
  ])('$name, a success the service does not know is never "支付成功"', async ({ eventFirst }) => {
    const requests = startPayment(() => false);
    if (eventFirst) await emitPayResp(0);
    await showRoute('quorvalent://pay_result/data={"errCode":0}');
    if (!eventFirst) await emitPayResp(0);
    // The absence of "支付成功" proves nothing until a query has gone out, so the test waits for one
    // before reading the texts.
    await waitFor(() => expect(queries(requests).length).toBeGreaterThan(0));
    // The query's answer is read and applied.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('支付结果确认中')).toBeTruthy();
    expect(screen.queryByText('支付成功')).toBeNull();
    expect(screen.getByRole('button', { name: '重新查询' })).toBeTruthy();
  });

  it('no event at all: the route payload alone is confirmed with the service', async () => {
    const requests = startPayment(() => false);
    await showRoute('quorvalent://pay_result/data={"errCode":-1}');
    expect(await screen.findByText('支付失败')).toBeTruthy();
    // A reported failure is queried once as well, and the unpaid answer leaves "支付失败" standing.
    expect(queries(requests)).toHaveLength(1);
  });
});
