import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { DEFAULT_DB_PATH, readSettings, storedPaySecret } from '../config';

describe('readSettings', () => {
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
      },
    },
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
    expect(readSettings(argv, env)).toMatchObject(expected);
  });

  it.each([
    { name: 'a port that is not a number', argv: ['--port', 'abc'] },
    { name: 'a port out of range', argv: ['--port', '70000'] },
    { name: 'a negative delay', argv: ['--ship-delay-ms', '-1'] },
    { name: 'an unknown flag', argv: ['--pay-secret', 'x'] },
  ])('refuses $name', ({ argv }) => {
    expect(() => readSettings(argv, {})).toThrow();
  });

  it('takes no payment secret when the environment has none', () => {
    expect(readSettings([], {}).paySecret).toBeUndefined();
  });
});

describe('storedPaySecret', () => {
  it('makes a secret at the first start, keeps it beside the database for its owner only, and reuses it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'shop-secret-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const dbPath = join(dir, 'nested', 'shop.db');
    const secret = storedPaySecret(dbPath);
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    expect(storedPaySecret(dbPath)).toBe(secret);
    expect(statSync(`${dbPath}.pay-secret`).mode & 0o777).toBe(0o600);
    expect(storedPaySecret(join(dir, 'other.db'))).not.toBe(secret);
  });
});
