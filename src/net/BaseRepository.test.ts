/*
 * Tests the road of a service call: token, options, post, time-out and envelope check. A fake
 * transport gives a prepared answer or failure and records the requests, so both what is sent and
 * what comes back can be checked. Further tests cover the text shown to the customer, what reaches
 * the log, and how the registry hands out repositories.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeTransport, ok, refused } from '../test/fakeHost';
import { BaseRepository, REQUEST_TIMEOUT_MS } from './BaseRepository';
import { ENDPOINTS } from './Endpoints';
import { toastMessage, NETWORK_FAILED_TEXT, SERVICE_UNAVAILABLE_TEXT } from './Result';
import { getRepository, REPOSITORY } from './RepositoryRegistry';

describe('service envelope', () => {
  afterEach(() => {
    // Some tests here swap the clock or spy on the console; both are put back so that later tests
    // get the real ones.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('posts JSON to HOST + path with the token header and yields the whole answer', async () => {
    const transport = fakeTransport(ok({ productList: [{ id: 1 }] }));
    const answer = await new BaseRepository(transport).request(ENDPOINTS.product.home_product_list, {
      page: { page: 0, pageSize: 10 },
    });
    expect(answer).toEqual({ result: { errcode: 0 }, productList: [{ id: 1 }] });
    expect(transport.requests[0]).toMatchObject({
      url: 'http://shop.test/R-PRODUCT/b/listProduct',
      body: { page: { page: 0, pageSize: 10 } },
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'B-ACCESS-TOKEN': 'token-of-user-1' },
    });
  });

  it('sends an empty record when a call has no body, and asks for the token on every call', async () => {
    const transport = fakeTransport(ok());
    const repository = new BaseRepository(transport);
    await repository.request('R-X/b/a');
    // The user changes between two calls on one repository, so a token kept from the first call
    // would show up in the second.
    fakeHost.setUser(2);
    await repository.request('R-X/b/b');
    expect(transport.requests.map((request) => request.body)).toEqual([{}, {}]);
    expect(transport.requests.map((request) => request.headers['B-ACCESS-TOKEN'])).toEqual([
      'token-of-user-1',
      'token-of-user-2',
    ]);
    expect(fakeHost.tokenRequests).toBe(2);
  });

  // The check is strict: `errcode` must be the number 0, so the text "0" is a refusal. A falsy
  // `result` (missing, null or empty text) fails with the whole answer as its message.
  it.each([
    { name: 'non-zero errcode', answer: JSON.stringify(refused('库存不足')), message: 'result msg :库存不足' },
    { name: 'errcode "0" as text', answer: '{"result":{"errcode":"0","errmsg":"x"}}', message: 'result msg :x' },
    { name: 'errcode as text without errmsg', answer: '{"result":{"errcode":"0"}}', message: 'result msg :' },
    { name: 'result missing', answer: '{"productList":[]}', message: '{"productList":[]}' },
    { name: 'result null', answer: '{"result":null}', message: '{"result":null}' },
    { name: 'result empty text', answer: '{"result":""}', message: '{"result":""}' },
    { name: 'answer null', answer: 'null', message: 'null' },
  ])('fails on $name', async ({ answer, message }) => {
    await expect(new BaseRepository(fakeTransport(answer)).request('R-X/b/a')).rejects.toThrow(message);
  });

  // The answer's `result` is laid over a fresh `Result`, whose own `errcode` stands when the
  // answer brings none.
  it('counts a result without errcode as success', async () => {
    await expect(new BaseRepository(fakeTransport('{"result":{},"n":1}')).request('R-X/b/a')).resolves.toMatchObject({
      n: 1,
    });
  });

  it('fails with the parser error on a non-JSON answer (an error page)', async () => {
    await expect(new BaseRepository(fakeTransport('<html>502 Bad Gateway</html>')).request('R-X/b/a')).rejects.toThrow(
      SyntaxError,
    );
  });

  it('fails with the client error when there is no connection', async () => {
    await expect(
      new BaseRepository(fakeTransport(new TypeError('Failed to fetch'))).request('R-X/b/a'),
    ).rejects.toThrow('Failed to fetch');
  });

  it('gives up after 10 000 ms', async () => {
    vi.useFakeTimers();
    // Never answers by itself and rejects only on abort. The time-out's own rejection still wins
    // the race, because the abort has to pass through `send` first.
    const hanging = (_url: string, init: RequestInit) =>
      new Promise<never>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    const call = new BaseRepository(hanging).request('R-X/b/a');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(call).rejects.toThrow('请求超时(10000ms)');
    // Stops at 9,999 ms, where the call must still be open; the one millisecond added below ends
    // it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void call.catch(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('counts the wait for the token in the 10 000 ms, and sends nothing once given up', async () => {
    vi.useFakeTimers();
    // The token never arrives, so `send` stays at its first await and does not reach the
    // transport.
    fakeHost.UserModule.getUserToken = () => new Promise<string>(() => {});
    const transport = fakeTransport(ok());
    const call = new BaseRepository(transport).request('R-X/b/a');
    const outcome = expect(call).rejects.toThrow('请求超时(10000ms)');
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await outcome;
    expect(transport.requests).toEqual([]);
  });

  it.each([
    {
      name: 'a refusal shows the service’s errmsg',
      answer: JSON.stringify(refused('库存不足')),
      shown: '库存不足',
    },
    { name: 'an HTML error page', answer: '<html><b>502</b> nginx/1.2</html>', shown: SERVICE_UNAVAILABLE_TEXT },
    {
      name: 'an answer without result',
      answer: '{"trace":"at db.query (/srv/x.js:3)"}',
      shown: SERVICE_UNAVAILABLE_TEXT,
    },
    {
      name: 'no connection',
      answer: new TypeError('NetworkError when attempting to fetch resource.'),
      shown: NETWORK_FAILED_TEXT,
    },
  ])('toasts $name as a text the customer can read', async ({ answer, shown }) => {
    // Turns the rejection into a value, so that the customer's text and the failure's own text can
    // both be checked.
    const failure: unknown = await new BaseRepository(fakeTransport(answer))
      .request('R-X/b/a')
      .catch((e: unknown) => e);
    expect(toastMessage(failure)).toBe(shown);
    // The failure itself keeps what went wrong, for the log.
    if (typeof answer === 'string' && !answer.startsWith('{"result')) expect(String(failure)).not.toBe(shown);
  });

  it('never writes the token to the log', async () => {
    // Silences the console and keeps its arguments for the search below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fakeHost.setUser(9, 'secret-token-9f2c');
    await new BaseRepository(fakeTransport(refused('no'))).request('R-X/b/a', { keyword: '牛奶' }).catch(() => {});
    const lines = log.mock.calls.map((call) => call.join(' '));
    // Shows that the request was logged at all; without it the next check would also pass on an
    // empty log.
    expect(lines.some((line) => line.includes('request params'))).toBe(true);
    expect(lines.some((line) => line.includes('secret-token-9f2c'))).toBe(false);
  });

  it.each([
    { name: 'HOME', kind: REPOSITORY.HOME },
    { name: 'a kind the registry does not know', kind: 'coupon' },
  ])('hands out a new plain object for $name', ({ kind }) => {
    // Comparing `constructor` rules out a subclass, which `toBeInstanceOf` would let through.
    const first = getRepository(kind);
    expect(first.constructor).toBe(BaseRepository);
    expect(getRepository(kind)).not.toBe(first);
  });

  it('fails loudly for a kind whose factory the app never registered, rather than hand out a plain object', async () => {
    // Forgets the loaded modules, so the import below runs the registry afresh, with no factories
    // registered by earlier imports.
    vi.resetModules();
    const registry = await import('./RepositoryRegistry');
    expect(() => registry.getRepository(registry.REPOSITORY.ORDER)).toThrow(
      'no service-call object registered for the kind "orderdetail"',
    );
  });
});
