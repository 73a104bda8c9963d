/*
 * Pins down what the order and payment repositories send and how an order list answer is read.
 * Each request case makes one call on a repository with a fake transport, then compares the path
 * and the serialized body of the first request. The answer cases check that a malformed list
 * becomes an empty page while a refusal stays an error.
 */
import { describe, expect, it } from 'vitest';
import { fakeTransport, ok, refused } from '../test/fakeHost';
import { OrderRepository } from './OrderRepository';
import { PayRepository } from './PayRepository';
import { TEST_ADDRESS } from '../test/records';

/**
 * Has a field the confirmation body must not carry; the expected body below shows which ones go
 * out, under their `receiver…` names.
 */
const address = { ...TEST_ADDRESS, defaultflag: 'YES' };
// A line as the cart holds it: far more than the two keys an order takes.
const cartLine = {
  id: 41,
  productskuid: 7,
  count: 2,
  price: 625,
  name: '绿茶',
  pic: 'http://p.test/7.png',
  skucode: '500g',
  isSelected: true,
  cartproductSkuInfoList: [],
};

describe('order and payment request bodies', () => {
  it.each([
    {
      name: 'order list page',
      // Page and status differ, so swapping the two arguments would show in the body.
      call: (orders: OrderRepository) => orders.loadOrderList(2, 3),
      path: 'R-ORDER/b/getOrderList',
      body: { page: { page: 2, pageSize: 10 }, status: 3 },
    },
    {
      name: 'confirmation without a message: remark null, two keys per line',
      // The second line overrides two keys of the first, so the expected list also proves that the
      // lines keep their order and their own counts.
      call: (orders: OrderRepository) =>
        orders.confirmOrder([cartLine, { ...cartLine, productskuid: 8, count: 1 }], address, null),
      path: 'R-ORDER/b/confirmOrder',
      body: {
        receivername: '张三',
        receiverprovince: '浙江省',
        receivercity: '杭州市',
        receivercounty: '西湖区',
        receiveraddress: '文三路 100 号',
        receiverphone: '13800000000',
        remark: null,
        orderProductSkulist: [
          { productskuid: 7, count: 2 },
          { productskuid: 8, count: 1 },
        ],
      },
    },
    {
      name: 'order head',
      call: (orders: OrderRepository) => orders.loadOrderHeadDetail(12),
      path: 'R-ORDER/b/getOrderHead',
      body: { id: 12 },
    },
    {
      name: 'cancel',
      call: (orders: OrderRepository) => orders.requestCancelOrder(12),
      path: 'R-ORDER/b/cancelOrder',
      body: { id: 12 },
    },
    {
      name: 'receipt',
      call: (orders: OrderRepository) => orders.requestReceiveOrder(12),
      path: 'R-ORDER/b/receiveOrder',
      body: { id: 12 },
    },
  ])('$name', async ({ call, path, body }) => {
    const transport = fakeTransport(ok());
    // The answer is a bare success without data. That is enough here: a list call takes it as an
    // empty page, and the others return the envelope.
    await call(new OrderRepository(transport));
    expect(transport.requests[0].path).toBe(path);
    // The order of the keys is part of the body as the service documents it: compare the text.
    expect(JSON.stringify(transport.requests[0].body)).toBe(JSON.stringify(body));
  });

  it.each([
    {
      name: 'payment: always WETPAY and the fixed subject, the price in fen',
      // The caller gives just the order number and the price; the other two keys are filled in by
      // the repository.
      call: (pay: PayRepository) => pay.pay('20250301120000000012', 999),
      path: 'R-PAY/b/appPay',
      body: { paytype: 'WETPAY', orderheadnumber: '20250301120000000012', price: 999, detail: 'Quorvalent-商品' },
    },
    {
      name: 'payment query',
      call: (pay: PayRepository) => pay.queryOrderStatus('20250301120000000012'),
      path: 'R-PAY/b/orderQuery',
      body: { orderheadnumber: '20250301120000000012' },
    },
  ])('$name', async ({ call, path, body }) => {
    const transport = fakeTransport(ok());
    await call(new PayRepository(transport));
    expect(transport.requests[0].path).toBe(path);
    expect(JSON.stringify(transport.requests[0].body)).toBe(JSON.stringify(body));
  });

  it('sends a typed and cleared message as the empty text', async () => {
    const transport = fakeTransport(ok());
    // An empty text and null are different remarks to the service, so the value has to pass
    // through as it is; a fallback such as `remark || null` would break this.
    await new OrderRepository(transport).confirmOrder([cartLine], address, '');
    expect(transport.requests[0].body).toMatchObject({ remark: '' });
  });
});

describe('order list answers', () => {
  it.each([
    { name: 'orderHeadList null', answer: ok({ orderHeadList: null }) },
    { name: 'orderHeadList absent', answer: ok() },
    { name: 'orderHeadList not a list', answer: ok({ orderHeadList: { orderHead: {} } }) },
  ])('$name is an empty page', async ({ answer }) => {
    // Both an absent value and an object fail the `Array.isArray` check, so callers get an array
    // they can filter and count.
    await expect(new OrderRepository(fakeTransport(answer)).loadOrderList(0, 0)).resolves.toEqual([]);
  });

  it('fails with the refusal of the service', async () => {
    // A refusal must not look like an empty page, or the list would tell a signed-out user that
    // there are no orders.
    await expect(new OrderRepository(fakeTransport(refused('未登录'))).loadOrderList(0, 0)).rejects.toThrow('未登录');
  });
});
