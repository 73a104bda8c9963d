import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

export interface CliSettings {
  port: number;
  host: string;
  dbPath: string;
  staticDir?: string;
  shipDelayMs: number;
  unpaidTimeoutMs: number;
  /** From PAY_SECRET; absent means the one kept beside the database. */
  paySecret?: string;
}

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DB_PATH = resolve(PROJECT_ROOT, 'data', 'shop.db');

function wholeNumber(name: string, text: string, max = Number.MAX_SAFE_INTEGER): number {
  if (!/^\d+$/.test(text) || Number(text) > max) throw new Error(`${name} must be a whole number, got "${text}"`);
  return Number(text);
}

/**
 * Settings from flags, then the environment, then defaults. The payment secret
 * comes only from the environment: a flag would show it in the process list.
 */
export function readSettings(argv: readonly string[], env: NodeJS.ProcessEnv): CliSettings {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      port: { type: 'string' },
      db: { type: 'string' },
      static: { type: 'string' },
      host: { type: 'string' },
      'ship-delay-ms': { type: 'string' },
      'unpaid-timeout-ms': { type: 'string' },
    },
    strict: true,
  });
  const staticDir = values.static;
  return {
    port: wholeNumber('port', values.port ?? env.PORT ?? '3000', 65535),
    host: values.host ?? '127.0.0.1',
    dbPath: resolve(values.db ?? env.SHOP_DB ?? DEFAULT_DB_PATH),
    ...(staticDir ? { staticDir: resolve(staticDir) } : {}),
    shipDelayMs: wholeNumber('ship delay', values['ship-delay-ms'] ?? env.SHIP_DELAY_MS ?? '60000'),
    unpaidTimeoutMs: wholeNumber('unpaid time-out', values['unpaid-timeout-ms'] ?? env.UNPAID_TIMEOUT_MS ?? '1800000'),
    ...(env.PAY_SECRET ? { paySecret: env.PAY_SECRET } : {}),
  };
}

/** The secret kept beside the database, made at the first start, readable by its owner only. */
export function storedPaySecret(dbPath: string): string {
  const file = `${dbPath}.pay-secret`;
  try {
    return readFileSync(file, 'utf8').trim();
  } catch {
    mkdirSync(dirname(file), { recursive: true });
    const secret = randomBytes(32).toString('hex');
    try {
      writeFileSync(file, secret, { mode: 0o600, flag: 'wx' });
      return secret;
    } catch {
      // Another start wrote it first.
      return readFileSync(file, 'utf8').trim();
    }
  }
}
