import { describe, expect, it } from 'vitest';
import { PATHS } from '../routes/paths';
import { build, expectOk } from './testShop';

describe('session', () => {
  it('tells the host whose token it holds, and refuses a token the service does not know', async () => {
    const shop = await build();
    const signedIn = expectOk(await shop.call(PATHS.signIn, { deviceId: 'web-session' }));
    expect(expectOk(await shop.call(PATHS.session, {}, signedIn.token as string)).userId).toBe(signedIn.userId);
    expect((await shop.call(PATHS.session, {}, 'forgotten-token')).result).toEqual({
      errcode: 401,
      errmsg: '请先登录',
    });
  });
});

describe('signIn', () => {
  it('maps one phone to one user, with a fresh token each time and old tokens still valid', async () => {
    const shop = await build();
    const first = expectOk(await shop.call(PATHS.signIn, { phone: '13800138000' }));
    const second = expectOk(await shop.call(PATHS.signIn, { phone: '13800138000' }));
    expect(second.userId).toBe(first.userId);
    expect(second.token).not.toBe(first.token);
    expect(Buffer.from(first.token as string, 'base64url').length).toBeGreaterThanOrEqual(16);
    for (const token of [first.token, second.token] as string[]) {
      expectOk(await shop.call(PATHS.shoppingCart, { page: 0, pageSize: 10 }, token));
    }
  });

  it('keeps devices and phones apart, and stores no token as given', async () => {
    const shop = await build();
    const device = expectOk(await shop.call(PATHS.signIn, { deviceId: 'web-7f3a' }));
    const again = expectOk(await shop.call(PATHS.signIn, { deviceId: 'web-7f3a' }));
    const phone = expectOk(await shop.call(PATHS.signIn, { phone: '13800138000' }));
    expect(again.userId).toBe(device.userId);
    expect(phone.userId).not.toBe(device.userId);
    const stored = shop.app.db.prepare('SELECT token_hash FROM tokens').pluck().all();
    expect(stored).not.toContain(device.token);
  });

  it.each([
    { name: 'neither phone nor device', body: {} },
    { name: 'both phone and device', body: { phone: '13800138000', deviceId: 'web-1' } },
    { name: 'a phone of ten digits', body: { phone: '1380013800' } },
    { name: 'a device id of 65 characters', body: { deviceId: 'd'.repeat(65) } },
    { name: 'an empty device id', body: { deviceId: '' } },
  ])('refuses $name', async ({ body }) => {
    const shop = await build();
    const answer = await shop.call(PATHS.signIn, body);
    expect(answer.result.errcode).toBe(400);
    expect(answer.token).toBeUndefined();
  });
});
