/*
 * Checks how the service's settings come out of command-line flags and environment variables, and
 * how the payment secret is stored. readSettings gets both sources as arguments, so these cases
 * leave the real process environment alone. Tables of inputs cover defaults, conversions,
 * precedence and refusals. The secret's case works on real files in a temporary directory that is
 * removed afterwards.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { DEFAULT_DB_PATH, readSettings, storedPaySecret } from '../config';

describe('readSettings', () => {
  // Each row lists just the settings it is about. Inputs are converted on the way: 7 days become 7
  // × 86,400,000 = 604,800,000 ms, and 8 MB become 8 × 1,048,576 = 8,388,608 bytes. Lists are
  // split at commas with spaces trimmed, and scales are sorted as numbers, so "100, 25,40" gives
  // 25, 40, 100. A flag beats its variable: port 3999 wins over 4000. Relative paths given as
  // flags come out absolute.
  it.each([
    {
      name: 'defaults',
      argv: [],
      env: {},
      expected: {
        port: 3000,
        host: '127.0.0.1',
        dbPath: DEFAULT_DB_PATH,
        shipDelayMs: 60_000,
        unpaidTimeoutMs: 1_800_000,
        demoMode: false,
        tokenTtlMs: 30 * 86_400_000,
        rateLimits: { signInPerMinute: 20, sessionPerMinute: 120 },
        pictureScales: [40, 100],
        pictureCacheBytes: 128 * 2 ** 20,
        holdingLimits: { unpaidOrders: 5, skuUnitsPerOrder: 10, skuUnitsUnpaid: 20, unpaidUnits: 50 },
        newDevicesPerHour: 10,
        trustProxy: [],
        connections: {
          maxConnections: 1000,
          perAddress: 64,
          headersTimeoutMs: 10_000,
          requestTimeoutMs: 30_000,
          keepAliveTimeoutMs: 5000,
        },
      },
    },
    {
      name: 'the holding, proxy and connection settings',
      argv: [],
      env: {
        MAX_UNPAID_ORDERS: '3',
        MAX_SKU_UNITS_PER_ORDER: '4',
        MAX_SKU_UNITS_UNPAID: '8',
        MAX_UNPAID_UNITS: '50',
        NEW_DEVICES_PER_HOUR: '9',
        TRUST_PROXY: '10.0.0.2, 192.168.0.0/16,loopback',
        MAX_CONNECTIONS: '200',
        CONNECTIONS_PER_ADDRESS: '10',
        HEADERS_TIMEOUT_MS: '4000',
        REQUEST_TIMEOUT_MS: '8000',
        KEEP_ALIVE_TIMEOUT_MS: '1000',
      },
      expected: {
        holdingLimits: { unpaidOrders: 3, skuUnitsPerOrder: 4, skuUnitsUnpaid: 8, unpaidUnits: 50 },
        newDevicesPerHour: 9,
        trustProxy: ['10.0.0.2', '192.168.0.0/16', 'loopback'],
        connections: {
          maxConnections: 200,
          perAddress: 10,
          headersTimeoutMs: 4000,
          requestTimeoutMs: 8000,
          keepAliveTimeoutMs: 1000,
        },
      },
    },
    { name: 'no proxy when the setting is off', argv: [], env: { TRUST_PROXY: 'off' }, expected: { trustProxy: [] } },
    {
      name: 'the sign-in, picture and demo settings',
      argv: ['--demo'],
      env: {
        TOKEN_TTL_DAYS: '7',
        SIGN_IN_PER_MINUTE: '5',
        SESSION_PER_MINUTE: '50',
        PICTURE_SCALES: '100, 25,40',
        PICTURE_CACHE_MB: '8',
      },
      expected: {
        demoMode: true,
        tokenTtlMs: 7 * 86_400_000,
        rateLimits: { signInPerMinute: 5, sessionPerMinute: 50 },
        pictureScales: [25, 40, 100],
        pictureCacheBytes: 8 * 2 ** 20,
      },
    },
    { name: 'demo mode from the environment', argv: [], env: { SHOP_DEMO: '1' }, expected: { demoMode: true } },
    {
      name: 'the environment',
      argv: [],
      env: { PORT: '4000', SHOP_DB: '/tmp/a.db', SHIP_DELAY_MS: '5', UNPAID_TIMEOUT_MS: '10', PAY_SECRET: 's3' },
      expected: { port: 4000, dbPath: '/tmp/a.db', shipDelayMs: 5, unpaidTimeoutMs: 10, paySecret: 's3' },
    },
    {
      name: 'flags before the environment',
      argv: ['--port', '3999', '--db', 'x/shop.db', '--static', 'dist', '--host', '0.0.0.0', '--ship-delay-ms', '0'],
      env: { PORT: '4000', SHOP_DB: '/tmp/a.db', SHIP_DELAY_MS: '5' },
      expected: {
        port: 3999,
        host: '0.0.0.0',
        dbPath: resolve('x/shop.db'),
        staticDir: resolve('dist'),
        shipDelayMs: 0,
      },
    },
  ])('reads $name', ({ argv, env, expected }) => {
    // Matching an object ignores settings that a row leaves out, but arrays must agree in length
    // and order.
    expect(readSettings(argv, env)).toMatchObject(expected);
  });

  // Rows give only the source that matters, and the other defaults to empty. Bad input must throw
  // rather than fall back to a default. Scales are whole numbers from 1 to 100, and the payment
  // secret has no flag, although the environment can set it.
  it.each([
    { name: 'a port that is not a number', argv: ['--port', 'abc'] },
    { name: 'a port out of range', argv: ['--port', '70000'] },
    { name: 'a negative delay', argv: ['--ship-delay-ms', '-1'] },
    { name: 'an unknown flag', argv: ['--pay-secret', 'x'] },
    { name: 'a picture scale over 100', env: { PICTURE_SCALES: '40,150' } },
    { name: 'a picture scale of 0', env: { PICTURE_SCALES: '0,100' } },
    { name: 'a fractional picture scale', env: { PICTURE_SCALES: '40.5' } },
    { name: 'trusting every proxy', env: { TRUST_PROXY: 'true' } },
    { name: 'a proxy that is no address', env: { TRUST_PROXY: 'proxy.example' } },
    { name: 'a proxy subnet without a width', env: { TRUST_PROXY: '10.0.0.0/x' } },
    { name: 'a negative unpaid order cap', env: { MAX_UNPAID_ORDERS: '-1' } },
    { name: 'a fractional keep-alive time-out', env: { KEEP_ALIVE_TIMEOUT_MS: '1.5' } },
  ])('refuses $name', ({ argv = [], env = {} }) => {
    // Wrapped in a function so that the error is thrown inside the expectation and not before it.
    expect(() => readSettings(argv, env)).toThrow();
  });

  it('takes no payment secret when the environment has none', () => {
    // Needs a check of its own, because the partial matching above would not notice an extra
    // paySecret.
    expect(readSettings([], {}).paySecret).toBeUndefined();
  });
});

describe('storedPaySecret', () => {
  it('makes a secret at the first start, keeps it beside the database for its owner only, and reuses it', () => {
    // A new directory for each run guarantees that no secret exists yet, which the first call
    // depends on.
    const dir = mkdtempSync(join(tmpdir(), 'shop-secret-'));
    // Registered before anything can fail, so the directory goes away even when an expectation
    // throws.
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    // The nested directory does not exist yet, so storing the secret has to create it.
    const dbPath = join(dir, 'nested', 'shop.db');
    const secret = storedPaySecret(dbPath);
    // 64 hexadecimal digits stand for 32 bytes.
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    expect(storedPaySecret(dbPath)).toBe(secret);
    // The mode also carries the file type, so a regular file reads 0o100600. The mask leaves
    // 0o600: read and write for the owner, nothing for others.
    expect(statSync(`${dbPath}.pay-secret`).mode & 0o777).toBe(0o600);
    // The secret belongs to one database path, so another database in the same directory tree gets
    // a different one.
    expect(storedPaySecret(join(dir, 'other.db'))).not.toBe(secret);
  });
});
