/*
 * Checks which order the payment manager reports and what it hands to the host. Each test passes
 * in a fresh `PayInfo` instead of the runtime's shared one, so it starts with nothing prepared and
 * leaves nothing to the next.
 */
import { describe, expect, it } from 'vitest';
import { fakeTransport, ok, refused } from '../test/fakeHost';
import { PayInfo } from './PayInfo';
import { PayManager } from './PayManager';
import { PayRepository } from './PayRepository';

/**
 * Twenty digits, more than a JavaScript number holds exactly, so it must stay text.
 */
const NUMBER = '20250301120000000012';

describe('payment manager', () => {
  it('keeps the order number, id and amount when the payment request fails', async () => {
    const manager = new PayManager(new PayRepository(fakeTransport(refused('支付金额与订单金额不符'))), new PayInfo());
    await expect(manager.preparePay(NUMBER, 12, 999)).rejects.toThrow('支付金额与订单金额不符');
    // The values are stored before the request goes out, so the refusal cannot undo them.
    expect([manager.orderNumber, manager.orderId, manager.price]).toEqual([NUMBER, 12, 999]);
  });

  it('hands the whole answer to the host as JSON text', async () => {
    const manager = new PayManager(new PayRepository(fakeTransport(ok({ prepayid: 'wx1', sign: 'S' }))), new PayInfo());
    manager.wxpay(await manager.preparePay(NUMBER, 12, 999));
    expect(fakeHost.payParams.map((text) => JSON.parse(text))).toEqual([
      { result: { errcode: 0 }, prepayid: 'wx1', sign: 'S' },
    ]);
  });

  it("reads the host's last payment until it prepares one itself (a reload of the page)", () => {
    fakeHost.PayModule.lastPayment = () => ({ orderNumber: 'HOST-1', orderId: 3, price: 700 });
    const manager = new PayManager(new PayRepository(fakeTransport(ok())), new PayInfo());
    expect([manager.orderNumber, manager.orderId, manager.price]).toEqual(['HOST-1', 3, 700]);
    // From here `isInitial` is false, and the getters stop asking the host for its record.
    manager.storePayment(NUMBER, 12, 999);
    expect([manager.orderNumber, manager.orderId, manager.price]).toEqual([NUMBER, 12, 999]);
  });

  it('stays on its initial values with a host that keeps no payment', () => {
    const manager = new PayManager(new PayRepository(fakeTransport(ok())), new PayInfo());
    // Without a host record each getter falls back to the empty value in `PayInfo`.
    expect([manager.orderNumber, manager.orderId, manager.price]).toEqual(['', '', 0]);
  });
});
