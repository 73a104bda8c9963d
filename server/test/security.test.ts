import { describe, expect, it } from 'vitest';
import { PATHS } from '../routes/paths';
import { EARLY_TAP_RECORDER_HASH } from '../../page-server/earlyTaps';
import { build, deviceIdFor, expectOk } from './testShop';

const ALLOWED = 'http://front.example:8080';

describe('CORS', () => {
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
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
    const answer = await shop.app.inject({ method: 'POST', url: PATHS.sendCode, payload: {}, headers: { origin } });
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) {
      expect(preflight.headers['access-control-allow-headers']).toContain('Idempotency-Key');
      expect(preflight.headers['access-control-allow-headers']).toContain('B-ACCESS-TOKEN');
    }
  });
});

it('lets any origin, the sandboxed article page\'s "null" included, load the built assets', async () => {
  const shop = await build();
  const asset = await shop.app.inject({ method: 'GET', url: '/assets/www-x.js', headers: { origin: 'null' } });
  expect(asset.headers['access-control-allow-origin']).toBe('*');
  const call = await shop.app.inject({
    method: 'POST',
    url: PATHS.homeBanners,
    payload: {},
    headers: { origin: 'null' },
  });
  expect(call.headers['access-control-allow-origin']).toBeUndefined();
});

describe('security headers', () => {
  it('refuse framing, sniffing and referrers, and allow scripts only from the service', async () => {
    const shop = await build({ serviceHosts: ['http://other-shop.example'] });
    const answer = await shop.app.inject({ method: 'POST', url: PATHS.homeBanners, payload: {} });
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain(`script-src 'self' ${EARLY_TAP_RECORDER_HASH};`);
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    expect(policy).toMatch(/connect-src 'self' http:\/\/other-shop\.example/);
    expect(policy).not.toContain('upgrade-insecure-requests');
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });

  it('let the banner pages be framed by the shop itself only, and pictures be shown anywhere', async () => {
    const shop = await build({ corsOrigins: [ALLOWED] });
    const page = await shop.app.inject({ method: 'GET', url: '/pages/new-member.html' });
    expect(page.headers['content-security-policy']).toContain(`frame-ancestors 'self' ${ALLOWED}`);
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN');
    const picture = await shop.app.inject({ method: 'GET', url: '/pictures/c1.png?x-oss-process=image/resize,p_40' });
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
  it.each([
    { name: 'a service call', method: 'POST', url: PATHS.homeBanners, own: {} },
    { name: 'a refused user call', method: 'POST', url: PATHS.shoppingCart, own: {} },
    { name: 'an unknown call', method: 'POST', url: '/R-NOPE/b/none', own: {} },
    { name: 'an unknown page', method: 'GET', url: '/nothing-here', own: {} },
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
  ] as const)('are those of the service on $name, with its own where it has them', async ({ method, url, own }) => {
    const shop = await build({ serviceHosts: ['http://other-shop.example'], corsOrigins: [ALLOWED] });
    // Twice: the sets are built once and must not change from one answer to the next.
    for (let time = 0; time < 2; time += 1) {
      const answer = await shop.app.inject({ method, url, ...(method === 'POST' ? { payload: {} } : {}) });
      const sent = Object.fromEntries(Object.keys(SERVICE_HEADERS).map((name) => [name, answer.headers[name]]));
      expect(sent).toEqual({ ...SERVICE_HEADERS, ...own });
    }
  });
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
      const shop = await build({ demoMode: true });
      const answer = await shop.app.inject({
        method: 'POST',
        url: PATHS.sendCode,
        payload: { phone: '13900000001' },
        remoteAddress,
      });
      expect(answer.json<{ code?: string }>().code !== undefined).toBe(isShown);
      expect(shop.logLines.some((line) => /SMS to 13900000001: 验证码 \d{6}/.test(line))).toBe(true);
    },
  );
});

describe('token guessing', () => {
  it('meets the limit on the cart call, then refuses even a right token from that address only', async () => {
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
    for (let guess = 0; guess < 200; guess += 1) codes.push(await cart(`guess-${guess}`));
    expect(codes.filter((code) => code === 401)).toHaveLength(60);
    expect(codes.filter((code) => code === 429)).toHaveLength(140);
    expect(await cart(token)).toBe(429);
    expect(await cart(token, '10.0.0.10')).toBe(0);

    shop.clock.advance(60_000);
    expect(await cart(token)).toBe(0);
  });

  it('does not count calls made before any sign-in', async () => {
    const shop = await build({ rateLimits: { signInPerMinute: 20, sessionPerMinute: 120, tokenGuessesPerMinute: 2 } });
    for (let call = 0; call < 5; call += 1) {
      expect((await shop.call(PATHS.shoppingCart, { page: 0, pageSize: 10 })).result.errcode).toBe(401);
    }
  });
});
