/*
 * Drives sign-in through the shop's HTTP routes: sending codes, signing in by phone or device,
 * checking and dropping tokens, and the limits per client. Each test builds its own shop and
 * advances shop.clock instead of waiting, so the moment something expires can be hit to the
 * millisecond. Refusals are read from result.errcode and its message, while expectOk guards the
 * steps that have to succeed. Some tests also look into the database, to see what a refusal left
 * behind or how a secret is stored.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TOKEN_TTL_MS } from '../defaults';
import { CODE_RESEND_MS, CODE_TTL_MS } from '../repositories/userRepository';
import { PATHS } from '../routes/paths';
import { build, deviceIdFor, expectOk, type TestShop } from './testShop';

const PHONE = '13800138000';

/**
 * Works only with a shop in demo mode, as build() gives by default, because otherwise the answer
 * has no code. A second call for the same phone within CODE_RESEND_MS is refused and fails in
 * expectOk.
 */
async function sendCode(shop: TestShop, phone = PHONE): Promise<string> {
  return expectOk(await shop.call(PATHS.sendCode, { phone })).code as string;
}

/** A six-digit code that is not the one sent. */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('session', () => {
  it('tells the host whose token it holds, and refuses a token the service does not know', async () => {
    const shop = await build();
    const signedIn = expectOk(await shop.call(PATHS.signIn, { deviceId: deviceIdFor('web-session') }));
    expect(expectOk(await shop.call(PATHS.session, {}, signedIn.token as string)).userId).toBe(signedIn.userId);
    expect((await shop.call(PATHS.session, {}, 'forgotten-token')).result).toEqual({
      errcode: 401,
      errmsg: '请先登录',
    });
  });

  it('refuses a token once it has expired, with 401 "请先登录"', async () => {
    const shop = await build();
    const token = await shop.signIn();
    // The token holds for one millisecond less than its lifetime and is refused at exactly the
    // full lifetime. The successful call in between also shows that using a token does not prolong
    // it.
    shop.clock.advance(DEFAULT_TOKEN_TTL_MS - 1);
    expectOk(await shop.call(PATHS.session, {}, token));
    shop.clock.advance(1);
    // The expiry has to hold for a shop route such as the cart as well as for the session check
    // itself.
    for (const path of [PATHS.session, PATHS.shoppingCart]) {
      expect((await shop.call(path, { page: 0, pageSize: 10 }, token)).result).toEqual({
        errcode: 401,
        errmsg: '请先登录',
      });
    }
  });

  it('takes the token lifetime from its setting', async () => {
    const shop = await build({ tokenTtlMs: 1000 });
    const token = await shop.signIn();
    // Exactly the set lifetime, not a moment more, is enough to end the token.
    shop.clock.advance(1000);
    expect((await shop.call(PATHS.session, {}, token)).result.errcode).toBe(401);
  });
});

describe('signOut', () => {
  it('forgets the token at once and leaves the user’s other tokens and data alone', async () => {
    const shop = await build();
    // The same device signs in twice and gets two tokens of one user; only the first is dropped
    // below.
    const first = expectOk(await shop.call(PATHS.signIn, { deviceId: deviceIdFor('web-out') }));
    const second = expectOk(await shop.call(PATHS.signIn, { deviceId: deviceIdFor('web-out') }));
    expectOk(await shop.call(PATHS.signOut, {}, first.token as string));
    // signOut is tried again on purpose: with a forgotten token it is refused like any other call,
    // not answered as a success.
    for (const path of [PATHS.session, PATHS.signOut]) {
      expect((await shop.call(path, {}, first.token as string)).result).toEqual({ errcode: 401, errmsg: '请先登录' });
    }
    expect(expectOk(await shop.call(PATHS.session, {}, second.token as string)).userId).toBe(first.userId);
  });
});

describe('sendCode', () => {
  it('answers the code only in demo mode, and always writes it to the log', async () => {
    const demo = await build();
    const code = await sendCode(demo);
    expect(code).toMatch(/^\d{6}$/);
    // The log line has to carry both the phone and the very code that was answered.
    expect(demo.logLines.some((line) => line.includes(`SMS to ${PHONE}: 验证码 ${code}`))).toBe(true);

    const quiet = await build({ demoMode: false });
    const answer = expectOk(await quiet.call(PATHS.sendCode, { phone: PHONE }));
    expect(answer.code).toBeUndefined();
    // Without demo mode the log is the only place the test can get the code from. If no line
    // matches, logged is undefined and the sign-in below fails; if it works, the logged code was
    // the real one.
    const logged = /验证码 (\d{6})/.exec(quiet.logLines.find((line) => line.includes('SMS to')) ?? '')?.[1];
    expectOk(await quiet.call(PATHS.signIn, { phone: PHONE, code: logged }));
  });

  it('sends one code a minute per phone, and keeps the code already sent', async () => {
    const shop = await build();
    const code = await sendCode(shop);
    // Stops one second short of the resend window, which is why the message names 1 second.
    shop.clock.advance(CODE_RESEND_MS - 1000);
    const again = await shop.call(PATHS.sendCode, { phone: PHONE });
    expect(again.result).toEqual({ errcode: 429, errmsg: '验证码已发送，请1秒后再试' });
    // Another phone is served at the same moment, so the wait is counted per phone.
    await sendCode(shop, '13900000001');
    // The refused resend must not have replaced or spoiled the first code.
    expectOk(await shop.call(PATHS.signIn, { phone: PHONE, code }));
    // Brings the time since the first code to exactly CODE_RESEND_MS, when a new one may be sent.
    shop.clock.advance(1000);
    await sendCode(shop);
  });

  it('stores no code as given', async () => {
    const shop = await build();
    const code = await sendCode(shop);
    // All columns of all rows are put into one string, so a plain code would be found wherever it
    // was stored.
    expect(JSON.stringify(shop.app.db.prepare('SELECT * FROM sign_in_codes').all())).not.toContain(code);
  });
});

describe('signIn', () => {
  it('maps one phone to one user, with a fresh token and a fresh code each time', async () => {
    const shop = await build();
    const first = expectOk(await shop.call(PATHS.signIn, { phone: PHONE, code: await sendCode(shop) }));
    // Without this step the second sendCode would come inside the resend window and be refused.
    shop.clock.advance(CODE_RESEND_MS);
    const second = expectOk(await shop.call(PATHS.signIn, { phone: PHONE, code: await sendCode(shop) }));
    expect(second.userId).toBe(first.userId);
    expect(second.token).not.toBe(first.token);
    // Decoded from base64url, the token must hold at least 16 bytes, which is 128 bits.
    expect(Buffer.from(first.token as string, 'base64url').length).toBeGreaterThanOrEqual(16);
    // Both tokens are tried after the second sign-in, so a new sign-in must not end the earlier
    // one.
    for (const token of [first.token, second.token] as string[]) {
      expectOk(await shop.call(PATHS.shoppingCart, { page: 0, pageSize: 10 }, token));
    }
  });

  // Each prepare brings the shop into some state and returns the code that is then tried with
  // PHONE. Every case must end in 400 with its own message and without a new token.
  it.each([
    { name: 'no code sent', prepare: async () => '123456', message: '验证码已失效，请重新获取' },
    {
      name: 'a wrong code',
      // This is the first of five tries, so the message says four are left.
      prepare: async (shop: TestShop) => wrongCode(await sendCode(shop)),
      message: '验证码错误，还可再试4次',
    },
    {
      name: 'the code of another phone',
      // The code is a live one, but PHONE itself was never sent any, so the message is the same as
      // with no code sent.
      prepare: (shop: TestShop) => sendCode(shop, '13900000002'),
      message: '验证码已失效，请重新获取',
    },
    {
      name: 'a code after five minutes',
      prepare: async (shop: TestShop) => {
        const code = await sendCode(shop);
        // The code is already void at exactly CODE_TTL_MS, not only after it.
        shop.clock.advance(CODE_TTL_MS);
        return code;
      },
      message: '验证码已失效，请重新获取',
    },
    {
      name: 'a code already used',
      prepare: async (shop: TestShop) => {
        const code = await sendCode(shop);
        // The first sign-in succeeds and uses the code up, so the same code cannot serve twice.
        expectOk(await shop.call(PATHS.signIn, { phone: PHONE, code }));
        return code;
      },
      message: '验证码已失效，请重新获取',
    },
  ])('refuses a phone with $name', async ({ prepare, message }) => {
    const shop = await build();
    const code = await prepare(shop);
    // Counted after prepare, because the case of a used code has already stored one token by then.
    const before = shop.app.db.prepare('SELECT COUNT(*) FROM tokens').pluck().get();
    const answer = await shop.call(PATHS.signIn, { phone: PHONE, code });
    expect(answer.result).toEqual({ errcode: 400, errmsg: message });
    expect(answer.token).toBeUndefined();
    expect(shop.app.db.prepare('SELECT COUNT(*) FROM tokens').pluck().get()).toBe(before);
  });

  it('locks the code after five wrong tries, the right code included, until a new code is sent', async () => {
    const shop = await build();
    const code = await sendCode(shop);
    // Tries 1 to 4 leave 4, 3, 2 and 1 more; the fifth locks the code and changes the message. The
    // same wrong code is sent each time, so repeats count too.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      const answer = await shop.call(PATHS.signIn, { phone: PHONE, code: wrongCode(code) });
      expect(answer.result.errmsg).toBe(
        attempt < 5 ? `验证码错误，还可再试${5 - attempt}次` : '验证码错误次数过多，请重新获取',
      );
    }
    expect((await shop.call(PATHS.signIn, { phone: PHONE, code })).result).toEqual({
      errcode: 400,
      errmsg: '验证码错误次数过多，请重新获取',
    });
    // A new code can be had only after the resend window, and it starts without the lock of the
    // old one.
    shop.clock.advance(CODE_RESEND_MS);
    expectOk(await shop.call(PATHS.signIn, { phone: PHONE, code: await sendCode(shop) }));
  });

  it('keeps devices and phones apart, and stores no token as given', async () => {
    const shop = await build();
    const device = expectOk(await shop.call(PATHS.signIn, { deviceId: deviceIdFor('web-7f3a') }));
    const again = expectOk(await shop.call(PATHS.signIn, { deviceId: deviceIdFor('web-7f3a') }));
    const phone = expectOk(await shop.call(PATHS.signIn, { phone: PHONE, code: await sendCode(shop) }));
    expect(again.userId).toBe(device.userId);
    expect(phone.userId).not.toBe(device.userId);
    // pluck gives the bare column values, so the list can be searched for the token itself.
    const stored = shop.app.db.prepare('SELECT token_hash FROM tokens').pluck().all();
    expect(stored).not.toContain(device.token);
  });

  // Exactly one way to sign in must be given, and it must be well formed. The device id rows mark
  // the edges: 31 hex digits are 4 bits short of 128, 65 characters are too many, and capitals or
  // other letters are refused even at a plausible length.
  it.each([
    { name: 'neither phone nor device', body: {} },
    { name: 'both phone and device', body: { phone: PHONE, code: '123456', deviceId: deviceIdFor('web-1') } },
    { name: 'a phone without a code', body: { phone: PHONE } },
    { name: 'a code of five digits', body: { phone: PHONE, code: '12345' } },
    { name: 'a device with a code', body: { deviceId: deviceIdFor('web-1'), code: '123456' } },
    { name: 'a phone of ten digits', body: { phone: '1380013800', code: '123456' } },
    { name: 'a device id of 65 characters', body: { deviceId: 'd'.repeat(65) } },
    { name: 'an empty device id', body: { deviceId: '' } },
    { name: 'a one-letter device id, one account for everybody', body: { deviceId: 'a' } },
    { name: 'a device id of 31 hex digits (124 bits)', body: { deviceId: 'a'.repeat(31) } },
    { name: 'a device id in capitals', body: { deviceId: 'A'.repeat(32) } },
    { name: 'a device id that is not hex', body: { deviceId: 'web-7f3a-0000-0000-0000-000000000000' } },
  ])('refuses $name', async ({ body }) => {
    const shop = await build();
    const answer = await shop.call(PATHS.signIn, body);
    expect(answer.result.errcode).toBe(400);
    expect(answer.token).toBeUndefined();
  });
});

describe('rate limits', () => {
  it.each([
    { name: 'sign-in', path: PATHS.signIn, body: { deviceId: deviceIdFor('web-limit') } },
    { name: 'code', path: PATHS.sendCode, body: { phone: PHONE } },
    { name: 'session', path: PATHS.session, body: {} },
  ])('answers a client over its $name limit with the envelope, and other clients still', async ({ path, body }) => {
    // All three limits are set to the same number so that one loop of three calls fits every route
    // in the table.
    const shop = await build({ rateLimits: { signInPerMinute: 3, sessionPerMinute: 3, tokenGuessesPerMinute: 3 } });
    // Uses inject directly, because the test has to choose the client address and see the HTTP
    // status beside the envelope.
    const from = (remoteAddress: string) =>
      shop.app.inject({ method: 'POST', url: path, payload: body, remoteAddress }).then((r) => ({
        status: r.statusCode,
        result: r.json<{ result: { errcode: number; errmsg?: string } }>().result,
      }));
    // Only the wording is checked, as these calls may be refused for other reasons: a second code
    // for one phone also gives 429, and a session call without a token gives 401. Neither message
    // contains 频繁.
    for (let call = 0; call < 3; call += 1) expect((await from('10.0.0.1')).result.errmsg ?? '').not.toMatch(/频繁/);
    const limited = await from('10.0.0.1');
    // The refusal travels in the envelope, so the HTTP status stays 200 while errcode is 429.
    expect(limited.status).toBe(200);
    expect(limited.result.errcode).toBe(429);
    expect(limited.result.errmsg).toMatch(/^操作过于频繁，请\d+秒后再试$/);
    // A second address starts with its own count, even though the first one is over its limit.
    expect((await from('10.0.0.2')).result.errmsg ?? '').not.toMatch(/频繁/);
  });

  it('leaves the catalogue unlimited', async () => {
    // With each limit at 1, the second of the five calls would already fail if this route were
    // counted under one of them.
    const shop = await build({ rateLimits: { signInPerMinute: 1, sessionPerMinute: 1, tokenGuessesPerMinute: 1 } });
    for (let call = 0; call < 5; call += 1) expectOk(await shop.call(PATHS.homeBanners, {}));
  });
});
