/*
 * Checks the host's sign-in by the calls a fake service receives and the user the session then
 * yields. Each test lines up the answers in the order in which it expects the calls, so an extra
 * call would shift the ones that follow. Device ids and tokens outlive a session in localStorage,
 * which is emptied before each test; one test builds several sessions over it to see what a later
 * one finds there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_CALL_TIMEOUT_MS, HOST_CALL_TIMEOUT_TEXT, UserSession } from './UserSession';

interface Call {
  url: string;
  body: Record<string, unknown>;
  token: string | null;
}

type Answer = object | Error | 'hang';

/** A service that answers sign-ins from a queue and records every call. */
function fakeService(...answers: Answer[]) {
  const calls: Call[] = [];
  const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the answer is chosen, so a call that hangs or fails counts too. The body is
    // parsed unconditionally, so each request must carry JSON, the sign-out included.
    calls.push({
      url: String(input),
      body: JSON.parse(String(init?.body)) as Record<string, unknown>,
      token: new Headers(init?.headers).get('B-ACCESS-TOKEN'),
    });
    // The last answer is not taken off the queue and serves any further call.
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    if (answer === 'hang')
      return new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer));
  }) as typeof globalThis.fetch;
  return { fetch, calls };
}

/**
 * The token names its user, so t5 in a recorded call shows that it was made as user 5.
 */
const signedIn = (userId: number) => ({ result: { errcode: 0 }, token: `t${userId}`, userId });
const SHOP = 'http://shop.test/';
const ELSEWHERE = 'http://elsewhere.test/';

describe('host sign-in', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.useRealTimers());

  it('makes a device id without randomUUID, which plain http pages lack', async () => {
    vi.spyOn(crypto, 'randomUUID').mockImplementation(() => {
      throw new TypeError('crypto.randomUUID is not a function');
    });
    const service = fakeService(signedIn(1));
    await expect(new UserSession(SHOP, { fetch: service.fetch }).user()).resolves.toMatchObject({ userId: 1 });
    expect(service.calls[0].body.deviceId).toMatch(/^[0-9a-f]{32}$/);
    vi.restoreAllMocks();
  });

  it('keeps one device id per service address, so a linked service never learns the shop’s', async () => {
    const shop = fakeService(signedIn(1));
    await new UserSession(SHOP, { fetch: shop.fetch }).user();
    const other = fakeService(signedIn(2));
    await new UserSession(ELSEWHERE, { ownAddress: SHOP, fetch: other.fetch }).user();
    const again = fakeService(signedIn(1));
    // With the tokens emptied, the next session has to sign in again and thereby shows its device
    // id; the other stored fields stay as they were.
    localStorage.setItem(
      'host.session',
      JSON.stringify({ ...JSON.parse(localStorage.getItem('host.session')!), tokens: {} }),
    );
    await new UserSession(SHOP, { fetch: again.fetch }).user();
    expect(other.calls[0].body.deviceId).not.toBe(shop.calls[0].body.deviceId);
    expect(again.calls[0].body.deviceId).toBe(shop.calls[0].body.deviceId);
  });

  it.each([
    { name: 'the page’s own service keeps it', address: SHOP, keeps: true },
    { name: 'another service never gets it', address: ELSEWHERE, keeps: false },
  ])('an earlier single device id: $name', async ({ address, keeps }) => {
    // A stored record with a single deviceId and nothing kept by address.
    localStorage.setItem('host.session', JSON.stringify({ deviceId: 'old-device' }));
    const service = fakeService(signedIn(1));
    await new UserSession(address, { ownAddress: SHOP, fetch: service.fetch }).user();
    expect(service.calls[0].body.deviceId === 'old-device').toBe(keeps);
  });

  it('gives up on a service that never answers, and tries again at the next request', async () => {
    vi.useFakeTimers();
    const service = fakeService('hang', signedIn(3));
    const session = new UserSession(SHOP, { fetch: service.fetch });
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const first = expect(session.user()).rejects.toThrow(HOST_CALL_TIMEOUT_TEXT);
    await vi.advanceTimersByTimeAsync(HOST_CALL_TIMEOUT_MS);
    await first;
    await expect(session.user()).resolves.toMatchObject({ userId: 3 });
  });

  it('forgets a switch back to the device user that failed, so calls work again once the service is back', async () => {
    // In order: device sign-in, phone sign-in, sign-out, the lost device sign-in, and the one that
    // the next `user()` makes. The final check for deviceId tells that this last call was a device
    // sign-in and not the phone user's again.
    const service = fakeService(
      signedIn(1),
      signedIn(4),
      { result: { errcode: 0 } },
      new TypeError('Failed to fetch'),
      signedIn(1),
    );
    const session = new UserSession(SHOP, { fetch: service.fetch });
    await session.user();
    await session.signInWithCode('13800000004', '123456');
    // The sign-out itself is answered; the device sign-in after it is lost.
    await expect(session.signOut()).rejects.toThrow('Failed to fetch');
    await expect(session.user()).resolves.toMatchObject({ userId: 1 });
    expect(service.calls.at(-1)?.body).toHaveProperty('deviceId');
  });

  it('a phone sign-in that fails leaves the current user, and tells no one', async () => {
    // The refusal stays as the last answer, so `user()` can yield user 1 only from what the
    // session already holds: a new sign-in would be refused.
    const service = fakeService(signedIn(1), { result: { errcode: 1, errmsg: '验证码错误，还可再试4次' } });
    const session = new UserSession(SHOP, { fetch: service.fetch });
    const changed = vi.fn();
    session.addUserListener(changed);
    await session.user();
    await expect(session.signInWithCode('13800000004', '000000')).rejects.toThrow('验证码错误，还可再试4次');
    await expect(session.user()).resolves.toMatchObject({ userId: 1 });
    expect(changed).not.toHaveBeenCalled();
  });

  it('tells its listeners once a phone sign-in or a sign-out has signed the new user in', async () => {
    const service = fakeService(signedIn(1), signedIn(5), { result: { errcode: 0 } }, signedIn(1));
    const session = new UserSession(SHOP, { fetch: service.fetch });
    const seen: unknown[] = [];
    // Asks the session for its user when told, so a listener called too early would record the
    // previous one. The first device sign-in is not announced, hence 5 and 1 without a leading 1.
    session.addUserListener(() => void session.user().then((user) => seen.push(user.userId)));
    await session.user();
    await session.signInWithCode('13800000005', '123456');
    await session.signOut();
    await vi.waitFor(() => expect(seen).toEqual([5, 1]));
  });

  it('signs in by phone with the device token, and after signing out starts a new device user', async () => {
    const service = fakeService(signedIn(1), signedIn(5), { result: { errcode: 0 } }, signedIn(9));
    const session = new UserSession(SHOP, { fetch: service.fetch });
    await session.user();
    await session.signInWithCode('13800000005', '123456');
    await session.signOut();
    const [device, phone, signOut, fresh] = service.calls;
    // The device user's token lets the service hand that user's cart, addresses and orders over.
    expect([phone.body.phone, phone.token]).toEqual(['13800000005', 't1']);
    // The sign-out must still go out as user 5, before the session drops that token for the new
    // device user.
    expect(signOut.token).toBe('t5');
    expect(fresh.body.deviceId).toMatch(/^[0-9a-f]{32}$/);
    expect(fresh.body.deviceId).not.toBe(device.body.deviceId);
  });
});
