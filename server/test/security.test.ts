/*
 * Sends requests to the service and checks the headers, status codes and error codes that come
 * back under different settings and client addresses. The tests build their own shops over fresh
 * databases, so rate counts and the hand-moved clock do not carry over from one case to another.
 * Most requests go through app.inject, which needs no open port and lets a case name the remote
 * address. The last group needs exact bytes on a real connection, so it listens on a loopback port
 * and talks over a socket. The two groups that compare the whole header set share one table of
 * expected values.
 */
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { PATHS } from '../routes/paths';
import { EARLY_TAP_RECORDER_HASH } from '../../page-server/earlyTaps';
import { build, deviceIdFor, expectOk, type TestShop } from './testShop';

/**
 * The port is part of an origin, so the same host on port 8081 counts as foreign in the cases
 * below.
 */
const ALLOWED = 'http://front.example:8080';

describe('CORS', () => {
  // inject sends "localhost:80" as the Host when a case gives none, which is why that origin
  // stands for the service itself without being in the settings.
  it.each([
    { name: 'an origin of the settings', origin: ALLOWED, allowed: ALLOWED },
    { name: "the service's own origin", origin: 'http://localhost:80', allowed: 'http://localhost:80' },
    { name: 'a foreign origin', origin: 'http://banner.example', allowed: undefined },
    { name: 'a look-alike of a listed one', origin: 'http://front.example:8081', allowed: undefined },
  ])('answers $name accordingly', async ({ origin, allowed }) => {
    const shop = await build({ corsOrigins: [ALLOWED] });
    const preflight = await shop.app.inject({
      method: 'OPTIONS',
      url: PATHS.shoppingCart,
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    // For the refused origins the expected value is undefined, so the header must be absent; a
    // grant naming some other origin would fail as well.
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
    // A browser checks the grant on the answer itself and not just on the preflight, so both are
    // asked. Only the headers matter here, and an empty body will do.
    const answer = await shop.app.inject({ method: 'POST', url: PATHS.sendCode, payload: {}, headers: { origin } });
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
    // A browser sends headers of its own naming only if the preflight lists them. Without these
    // two names the front could reach the service but not pass its token or its idempotency key.
    if (allowed) {
      expect(preflight.headers['access-control-allow-headers']).toContain('Idempotency-Key');
      expect(preflight.headers['access-control-allow-headers']).toContain('B-ACCESS-TOKEN');
    }
  });
});

// The assets it loads are open to it: see the page server's tests, which serve a built site.
it('gives the sandboxed article page ("null") no reading of service calls', async () => {
  const shop = await build();
  // "null" is the literal text a browser sends as the origin of a sandboxed document, so it has to
  // be treated as one more unlisted origin.
  const call = await shop.app.inject({
    method: 'POST',
    url: PATHS.homeBanners,
    payload: {},
    headers: { origin: 'null' },
  });
  // Without this header the browser keeps the answer from the page's script, even though the call
  // has reached the service.
  expect(call.headers['access-control-allow-origin']).toBeUndefined();
});

describe('security headers', () => {
  it('refuse framing, sniffing and referrers, and allow scripts only from the service', async () => {
    const shop = await build({ serviceHosts: ['http://other-shop.example'] });
    const answer = await shop.app.inject({ method: 'POST', url: PATHS.homeBanners, payload: {} });
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    // The semicolon after the hash pins the end of the directive: one more script source behind
    // the hash would break the match.
    expect(policy).toContain(`script-src 'self' ${EARLY_TAP_RECORDER_HASH};`);
    // The [^;]* keeps the search inside script-src. A search of the whole policy would fail,
    // because style-src does hold 'unsafe-inline'.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    expect(policy).toMatch(/connect-src 'self' http:\/\/other-shop\.example/);
    // This directive makes browsers turn http addresses into https, which would cut the shop off
    // from a plain http host like the one set above.
    expect(policy).not.toContain('upgrade-insecure-requests');
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });

  it('let the banner pages be framed by the shop itself only, and pictures be shown anywhere', async () => {
    const shop = await build({ corsOrigins: [ALLOWED] });
    const page = await shop.app.inject({ method: 'GET', url: '/pages/new-member.html' });
    expect(page.headers['content-security-policy']).toContain(`frame-ancestors 'self' ${ALLOWED}`);
    // X-Frame-Options cannot list further origins, so it can say no more than SAMEORIGIN. Browsers
    // that know frame-ancestors follow that instead, and so the listed front can still frame the
    // page.
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN');
    const picture = await shop.app.inject({ method: 'GET', url: '/pictures/c1.png?x-oss-process=image/resize,p_40' });
    // Other answers say same-site here, which would stop a page of another site from showing the
    // picture.
    expect(picture.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
  });
});

/** The headers every answer carries, with a service address and a listed front in the settings. */
const SERVICE_HEADERS = {
  'content-security-policy':
    `default-src 'self';script-src 'self' ${EARLY_TAP_RECORDER_HASH};` +
    "style-src 'self' 'unsafe-inline';img-src 'self' data: blob: http://other-shop.example http://localhost:* http://127.0.0.1:*;" +
    "connect-src 'self' http://other-shop.example http://localhost:* http://127.0.0.1:*;" +
    "frame-src 'self' http://other-shop.example http://localhost:* http://127.0.0.1:*;font-src 'self' data:;" +
    "object-src 'none';base-uri 'self' http://other-shop.example http://localhost:* http://127.0.0.1:*;" +
    "form-action 'self';frame-ancestors 'none'",
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-site',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'DENY',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
};

describe('the full set of security headers', () => {
  // Many of these cases fail at a different stage: no route matches, the address cannot be
  // decoded, or the body cannot be parsed. Headers set only by the route handlers would be missing
  // from such answers. An entry in "own" names a header whose value differs from the common set.
  it.each([
    { name: 'a service call', method: 'POST', url: PATHS.homeBanners, own: {} },
    {
      name: 'a remembered catalogue answer',
      method: 'POST',
      url: PATHS.listProduct,
      payload: '{"page":{"page":0,"pageSize":10}}',
      own: {},
    },
    { name: 'a refused user call', method: 'POST', url: PATHS.shoppingCart, own: {} },
    { name: 'an unknown call', method: 'POST', url: '/R-NOPE/b/none', own: {} },
    { name: 'an unknown page', method: 'GET', url: '/nothing-here', own: {} },
    { name: 'a call asked with GET', method: 'GET', url: PATHS.homeBanners, own: {} },
    { name: 'a call with a broken escape', method: 'POST', url: '/R-PRODUCT/b/listProduct%', own: {} },
    { name: 'a picture with a broken escape', method: 'GET', url: '/pictures/%', own: {} },
    { name: 'an overlong picture name', method: 'GET', url: `/pictures/${'p'.repeat(150)}.png`, own: {} },
    { name: 'a call with broken JSON', method: 'POST', url: PATHS.homeBanners, payload: '{"a": ', own: {} },
    { name: 'a body too large', method: 'POST', url: PATHS.homeBanners, payload: `"${'a'.repeat(70_000)}"`, own: {} },
    {
      name: 'a banner page',
      method: 'GET',
      url: '/pages/new-member.html',
      own: {
        'content-security-policy': SERVICE_HEADERS['content-security-policy'].replace(
          "frame-ancestors 'none'",
          `frame-ancestors 'self' ${ALLOWED}`,
        ),
        'x-frame-options': 'SAMEORIGIN',
      },
    },
    {
      name: 'a picture',
      method: 'GET',
      url: '/pictures/c1.png?x-oss-process=image/resize,p_40',
      own: { 'cross-origin-resource-policy': 'cross-origin' },
    },
  ] as { name: string; method: 'GET' | 'POST'; url: string; payload?: string; own: Record<string, string> }[])(
    'are those of the service on $name, with its own where it has them',
    async ({ method, url, own, payload }) => {
      // Both settings shape the expected values: the service host appears among the image,
      // connect, frame and base sources, while the listed front appears only in the
      // frame-ancestors of the banner page.
      const shop = await build({ serviceHosts: ['http://other-shop.example'], corsOrigins: [ALLOWED] });
      // Twice: the sets are built once and must not change from one answer to the next.
      for (let time = 0; time < 2; time += 1) {
        // A POST without a payload of its own gets valid empty JSON, so that it fails only for the
        // reason its case names. A GET is sent without a body.
        const answer = await shop.app.inject({
          method,
          url,
          ...(method === 'POST' ? { payload: payload ?? '{}', headers: { 'content-type': 'application/json' } } : {}),
        });
        // Picks just the names of the expected set, so varying headers such as the date play no
        // part. A header the answer lacks becomes undefined here and fails the comparison with its
        // expected text.
        const sent = Object.fromEntries(Object.keys(SERVICE_HEADERS).map((name) => [name, answer.headers[name]]));
        expect(sent).toEqual({ ...SERVICE_HEADERS, ...own });
      }
    },
  );
});

describe('demo mode', () => {
  it.each([
    { name: 'a browser on this machine (IPv4)', remoteAddress: '127.0.0.1', isShown: true },
    { name: 'a browser on this machine (IPv6)', remoteAddress: '::1', isShown: true },
    { name: 'another machine', remoteAddress: '192.168.1.20', isShown: false },
    { name: 'another machine written as IPv6', remoteAddress: '::ffff:10.0.0.7', isShown: false },
  ])(
    'answers the sign-in code to $name only on loopback; the log has it always',
    async ({ remoteAddress, isShown }) => {
      // demoMode is already the default of build; naming it here keeps the cases independent of
      // that default.
      const shop = await build({ demoMode: true });
      const answer = await shop.app.inject({
        method: 'POST',
        url: PATHS.sendCode,
        payload: { phone: '13900000001' },
        remoteAddress,
      });
      // The code differs from run to run, so the test looks only at whether the field is there.
      expect(answer.json<{ code?: string }>().code !== undefined).toBe(isShown);
      expect(shop.logLines.some((line) => /SMS to 13900000001: 验证码 \d{6}/.test(line))).toBe(true);
    },
  );
});

describe('token guessing', () => {
  it('meets the limit on the cart call, then refuses even a right token from that address only', async () => {
    // The clock stands still unless a test advances it, so all the guesses below fall into the
    // same minute, however long they take.
    const shop = await build({ rateLimits: { signInPerMinute: 20, sessionPerMinute: 120, tokenGuessesPerMinute: 60 } });
    const token = expectOk(await shop.call(PATHS.signIn, { deviceId: deviceIdFor('guesses') })).token as string;
    const cart = (guess: string, remoteAddress = '10.0.0.9') =>
      shop.app
        .inject({
          method: 'POST',
          url: PATHS.shoppingCart,
          payload: { page: 0, pageSize: 10 },
          headers: { 'b-access-token': guess },
          remoteAddress,
        })
        .then((answer) => answer.json<{ result: { errcode: number } }>().result.errcode);
    const codes: number[] = [];
    // Every guess is a different token, so the limit can only be reached if the count is kept by
    // address. The calls run one after another: 60 are answered 401 and the other 200 - 60 = 140
    // are answered 429.
    for (let guess = 0; guess < 200; guess += 1) codes.push(await cart(`guess-${guess}`));
    expect(codes.filter((code) => code === 401)).toHaveLength(60);
    expect(codes.filter((code) => code === 429)).toHaveLength(140);
    // A right token must not get through once the limit is met; otherwise the change from 429 to 0
    // would tell a guesser that the token was found.
    expect(await cart(token)).toBe(429);
    expect(await cart(token, '10.0.0.10')).toBe(0);

    // One minute on the test's clock ends the block without any real waiting.
    shop.clock.advance(60_000);
    expect(await cart(token)).toBe(0);
  });

  it('does not count calls made before any sign-in', async () => {
    // With a limit of 2, a third call would be answered 429 if calls without a token were counted.
    // Five answers of 401 show that they are not.
    const shop = await build({ rateLimits: { signInPerMinute: 20, sessionPerMinute: 120, tokenGuessesPerMinute: 2 } });
    for (let call = 0; call < 5; call += 1) {
      expect((await shop.call(PATHS.shoppingCart, { page: 0, pageSize: 10 })).result.errcode).toBe(401);
    }
  });
});

describe('TRUST_PROXY', () => {
  // The remote address is the one the connection comes from, while the header is what the sender
  // claims about the client behind it. The cases below set the two against each other.
  const sendCode = (shop: TestShop, phone: string, remoteAddress: string, forwardedFor?: string) =>
    shop.app
      .inject({
        method: 'POST',
        url: PATHS.sendCode,
        payload: { phone },
        remoteAddress,
        headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
      })
      .then((answer) => answer.json<{ result: { errcode: number }; code?: string }>());

  it.each([
    {
      name: 'off, a forwarded loopback address from afar',
      trustProxy: [],
      remote: '192.168.1.20',
      fwd: '127.0.0.1',
      isShown: false,
    },
    {
      name: 'off, a forwarded far address through loopback',
      trustProxy: [],
      remote: '127.0.0.1',
      fwd: '192.168.1.20',
      isShown: true,
    },
    {
      name: 'on, a far client through the proxy',
      trustProxy: ['loopback'],
      remote: '127.0.0.1',
      fwd: '192.168.1.20',
      isShown: false,
    },
    {
      name: 'on, a client on the proxy machine',
      trustProxy: ['loopback'],
      remote: '127.0.0.1',
      fwd: '127.0.0.1',
      isShown: true,
    },
    {
      name: 'on, a far client that forwards loopback itself',
      trustProxy: ['10.0.0.2'],
      remote: '10.0.0.2',
      fwd: '127.0.0.1, 192.168.1.20',
      isShown: false,
    },
    {
      name: 'on, a client that is not the proxy',
      trustProxy: ['10.0.0.2'],
      remote: '192.168.1.20',
      fwd: '127.0.0.1',
      isShown: false,
    },
  ])('decides the demo code by the right address: $name', async ({ trustProxy, remote, fwd, isShown }) => {
    const shop = await build({ demoMode: true, trustProxy });
    const answer = await sendCode(shop, '13900000002', remote, fwd);
    // The call succeeds whether or not the code is shown, so a missing code cannot be the result
    // of a refused call.
    expect(answer.result.errcode).toBe(0);
    expect(answer.code !== undefined).toBe(isShown);
  });

  it('counts the limits per forwarded client when on, and per proxy when off', async () => {
    const limits = { signInPerMinute: 3, sessionPerMinute: 120, tokenGuessesPerMinute: 2 };
    const cart = (shop: TestShop, token: string, client: string) =>
      shop.app
        .inject({
          method: 'POST',
          url: PATHS.shoppingCart,
          payload: { page: 0, pageSize: 10 },
          headers: { 'b-access-token': token, 'x-forwarded-for': client },
          remoteAddress: '10.0.0.2',
        })
        .then((answer) => answer.json<{ result: { errcode: number } }>().result.errcode);
    const codes = async (shop: TestShop) => {
      const phones = ['13900000011', '13900000012', '13900000013', '13900000014'];
      // Four different phones from one client, so the refusal of the fourth comes from the shared
      // address and not from a repeated phone. Promise.all keeps the answers in the order of the
      // phones, and the expected 429 in last place relies on the calls being counted in that
      // order.
      const first = await Promise.all(phones.map((phone) => sendCode(shop, phone, '10.0.0.2', '192.168.1.20')));
      const other = await sendCode(shop, '13900000015', '10.0.0.2', '192.168.1.21');
      const token = expectOk(
        await shop.call(PATHS.signIn, { deviceId: deviceIdFor(`proxy-${shop.dbPath}`) }, undefined),
      ).token as string;
      // The two wrong tokens are awaited in turn and use up the limit of 2, so the right token
      // that follows from the same client meets 429.
      const guesses = [await cart(shop, 'wrong-1', '192.168.1.20'), await cart(shop, 'wrong-2', '192.168.1.20')];
      return {
        first: first.map((answer) => answer.result.errcode),
        other: other.result.errcode,
        guesses,
        rightTokenSameClient: await cart(shop, token, '192.168.1.20'),
        rightTokenOtherClient: await cart(shop, token, '192.168.1.21'),
      };
    };
    expect(await codes(await build({ rateLimits: limits, trustProxy: ['10.0.0.2'] }))).toEqual({
      first: [0, 0, 0, 429],
      other: 0,
      guesses: [401, 401],
      rightTokenSameClient: 429,
      rightTokenOtherClient: 0,
    });
    // Off, every client behind the proxy shares the proxy's count.
    expect(await codes(await build({ rateLimits: limits }))).toEqual({
      first: [0, 0, 0, 429],
      other: 429,
      guesses: [401, 401],
      rightTokenSameClient: 429,
      rightTokenOtherClient: 429,
    });
  });
});

/** Sends raw HTTP over a socket and answers the status line's code, the headers and the body. */
async function rawExchange(port: number, head: string) {
  // A raw socket is needed because inject and ordinary HTTP clients would not send broken or
  // unfinished requests like those below.
  const socket = connect(port, '127.0.0.1');
  socket.write(head);
  const chunks: Buffer[] = [];
  // The loop ends only when the service closes the connection, so this helper suits answers after
  // which it does so. On a connection kept open it would go on waiting.
  for await (const chunk of socket) chunks.push(chunk as Buffer);
  // Joined before decoding, because a Chinese character takes several bytes and may be split
  // between two chunks.
  const text = Buffer.concat(chunks).toString('utf8');
  const [top, ...body] = text.split('\r\n\r\n');
  const [statusLine, ...lines] = top.split('\r\n');
  // Cuts at the first colon only, since values such as the policy contain colons themselves.
  // Lower-case names match the keys of the expected set.
  const headers = Object.fromEntries(
    lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
  );
  // The body is joined again with the separator it was split on, so blank lines inside it survive.
  return { status: Number(statusLine.split(' ')[1]), headers, body: body.join('\r\n\r\n') };
}

describe('answers the service writes itself', () => {
  // 17 * 1024 = 17,408 letters, which is over Node's default limit of 16 KB for all headers
  // together.
  const bigHeader = `X-Padding: ${'a'.repeat(17 * 1024)}\r\n`;
  // On a call path the errors arrive as status 200 with the code inside the envelope; elsewhere
  // the status itself carries the code and the body is plain text. The two time-out cases never
  // complete their request: one announces 10 bytes and sends 2, the other leaves out the blank
  // line that ends the headers.
  it.each([
    {
      name: 'headers over 16 KB on a call',
      head: `POST ${PATHS.homeBanners} HTTP/1.1\r\nHost: localhost\r\n${bigHeader}Content-Length: 2\r\n\r\n{}`,
      status: 200,
      body: { result: { errcode: 431, errmsg: '请求头过大' } },
    },
    {
      name: 'headers over 16 KB on a picture',
      head: `GET /pictures/c1.png HTTP/1.1\r\nHost: localhost\r\n${bigHeader}\r\n`,
      status: 431,
      body: '请求头过大',
    },
    {
      name: 'broken HTTP',
      head: `POST ${PATHS.homeBanners} HTTP/1.1\r\nHost: localhost\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}`,
      status: 200,
      body: { result: { errcode: 400, errmsg: '请求有误' } },
    },
    {
      name: 'a body cut off by the request time-out',
      head: `POST ${PATHS.homeBanners} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 10\r\n\r\n{}`,
      status: 200,
      body: { result: { errcode: 400, errmsg: '请求超时' } },
    },
    {
      name: 'headers cut off by the time-out',
      head: `GET /pictures/c1.png HTTP/1.1\r\nHost: localhost\r\n`,
      status: 408,
      body: '请求超时',
    },
    {
      name: 'CONNECT on a call path',
      head: `CONNECT ${PATHS.homeBanners} HTTP/1.1\r\nHost: localhost\r\n\r\n`,
      status: 200,
      body: { result: { errcode: 405, errmsg: '请求方式有误，请以 POST 调用' } },
      allow: 'POST, OPTIONS',
    },
    {
      name: 'CONNECT as a proxy is asked',
      head: `CONNECT bank.example:443 HTTP/1.1\r\nHost: bank.example:443\r\n\r\n`,
      status: 405,
      body: '请求方式有误',
      allow: 'GET, HEAD',
    },
  ])('carry the security headers: $name', async ({ head, status, body, allow }) => {
    // The short time-out lets the two unfinished requests be cut off without a long wait.
    const shop = await build({
      serviceHosts: ['http://other-shop.example'],
      corsOrigins: [ALLOWED],
      connections: { requestTimeoutMs: 500 },
    });
    // Port 0 lets the system pick a free port, so test files running side by side do not collide.
    // The address read next exists only once the service is listening.
    await shop.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = shop.app.server.address() as AddressInfo;
    const answer = await rawExchange(port, head);
    expect(answer.status).toBe(status);
    expect(typeof body === 'string' ? answer.body : JSON.parse(answer.body)).toEqual(body);
    const sent = Object.fromEntries(Object.keys(SERVICE_HEADERS).map((name) => [name, answer.headers[name]]));
    // No exceptions apply here: even on a picture path, an error answer carries the common set and
    // not the picture's own resource policy.
    expect(sent).toEqual(SERVICE_HEADERS);
    // Cases that name no "allow" expect undefined, so the header must be absent from them.
    expect(answer.headers.allow).toBe(allow);
  });
});
