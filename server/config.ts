import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { DAY_MS, SERVICE_DEFAULTS as DEFAULTS } from './defaults';
import type { RateLimits } from './plugins/rateLimit';
import type { HoldingLimits } from './repositories/orderRepository';
import { proxyAddresses, readConnectionBounds, type ConnectionBounds } from '../page-server/connectionBounds';

export interface CliSettings {
  port: number;
  host: string;
  dbPath: string;
  /** The built front, whose pages the page server serves beside the service. */
  staticDir?: string;
  shipDelayMs: number;
  unpaidTimeoutMs: number;
  /** From PAY_SECRET; absent means the one kept beside the database. */
  paySecret?: string;
  /** Sign-in codes answered to the host as well as logged (`npm start` turns it on). */
  demoMode: boolean;
  tokenTtlMs: number;
  rateLimits: RateLimits;
  pictureScales: number[];
  pictureCacheBytes: number;
  catalogueCacheBytes: number;
  /** Origins of fronts served elsewhere that may call the service. */
  corsOrigins: string[];
  /** Service addresses (origins) a page's `host` parameter may name, besides its own and loopback. */
  serviceHosts: string[];
  connections: ConnectionBounds;
  holdingLimits: HoldingLimits;
  newDevicesPerHour: number;
  /** The reverse proxies whose forwarded client addresses are believed; none by default. */
  trustProxy: string[];
}

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DB_PATH = resolve(PROJECT_ROOT, 'data', 'shop.db');

function scaleList(text: string): number[] {
  const scales = text.split(',').map((part) => wholeNumber('picture scale', part.trim(), 100));
  if (scales.length === 0 || scales.some((scale) => scale < 1)) {
    throw new Error(`picture scales must be whole numbers from 1 to 100, got "${text}"`);
  }
  return [...new Set(scales)].sort((a, b) => a - b);
}

/** A comma-separated list of origins ("http://shop.example:8080"); each must be an origin and nothing more. */
function originList(name: string, text: string | undefined): string[] {
  if (text === undefined || text.trim() === '') return [];
  return text.split(',').map((part) => {
    const trimmed = part.trim().replace(/\/$/, '');
    let url: URL;
    try {
      url = new URL(trimmed);
    } catch {
      throw new Error(`${name} must list origins such as http://shop.example:8080, got "${part.trim()}"`);
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== trimmed) {
      throw new Error(`${name} must list origins such as http://shop.example:8080, got "${part.trim()}"`);
    }
    return url.origin;
  });
}

/**
 * The proxies of TRUST_PROXY, checked here so that a typing error stops the start. Trusting every hop
 * ("true") would let any client name its own address, so the proxies must be named.
 */
function proxyList(text: string | undefined): string[] {
  if (text === undefined || text.trim() === '' || text.trim() === 'off') return [];
  const entries = text.split(',').map((part) => part.trim());
  proxyAddresses(entries);
  return entries;
}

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
      demo: { type: 'boolean' },
    },
    strict: true,
  });
  const staticDir = values.static;
  return {
    port: wholeNumber('port', values.port ?? env.PORT ?? String(DEFAULTS.port), 65535),
    host: values.host ?? DEFAULTS.host,
    dbPath: resolve(values.db ?? env.SHOP_DB ?? DEFAULT_DB_PATH),
    ...(staticDir ? { staticDir: resolve(staticDir) } : {}),
    shipDelayMs: wholeNumber(
      'ship delay',
      values['ship-delay-ms'] ?? env.SHIP_DELAY_MS ?? String(DEFAULTS.shipDelayMs),
    ),
    unpaidTimeoutMs: wholeNumber(
      'unpaid time-out',
      values['unpaid-timeout-ms'] ?? env.UNPAID_TIMEOUT_MS ?? String(DEFAULTS.unpaidTimeoutMs),
    ),
    ...(env.PAY_SECRET ? { paySecret: env.PAY_SECRET } : {}),
    demoMode: values.demo ?? env.SHOP_DEMO === '1',
    tokenTtlMs: wholeNumber('token days', env.TOKEN_TTL_DAYS ?? String(DEFAULTS.tokenTtlDays), 3650) * DAY_MS,
    rateLimits: {
      signInPerMinute: wholeNumber(
        'sign-in limit',
        env.SIGN_IN_PER_MINUTE ?? String(DEFAULTS.rateLimits.signInPerMinute),
      ),
      sessionPerMinute: wholeNumber(
        'session limit',
        env.SESSION_PER_MINUTE ?? String(DEFAULTS.rateLimits.sessionPerMinute),
      ),
      tokenGuessesPerMinute: wholeNumber(
        'token guess limit',
        env.TOKEN_GUESSES_PER_MINUTE ?? String(DEFAULTS.rateLimits.tokenGuessesPerMinute),
      ),
    },
    pictureScales: scaleList(env.PICTURE_SCALES ?? DEFAULTS.pictureScales.join(',')),
    pictureCacheBytes: wholeNumber('picture cache', env.PICTURE_CACHE_MB ?? String(DEFAULTS.pictureCacheMb)) * 2 ** 20,
    catalogueCacheBytes:
      wholeNumber('catalogue cache', env.CATALOGUE_CACHE_MB ?? String(DEFAULTS.catalogueCacheMb)) * 2 ** 20,
    corsOrigins: originList('CORS_ORIGINS', env.CORS_ORIGINS),
    serviceHosts: originList('SERVICE_HOSTS', env.SERVICE_HOSTS),
    connections: readConnectionBounds(env),
    holdingLimits: {
      unpaidOrders: wholeNumber(
        'unpaid order cap',
        env.MAX_UNPAID_ORDERS ?? String(DEFAULTS.holdingLimits.unpaidOrders),
      ),
      skuUnitsPerOrder: wholeNumber(
        'units of a SKU per order',
        env.MAX_SKU_UNITS_PER_ORDER ?? String(DEFAULTS.holdingLimits.skuUnitsPerOrder),
      ),
      skuUnitsUnpaid: wholeNumber(
        'units of a SKU unpaid',
        env.MAX_SKU_UNITS_UNPAID ?? String(DEFAULTS.holdingLimits.skuUnitsUnpaid),
      ),
      unpaidUnits: wholeNumber('units unpaid', env.MAX_UNPAID_UNITS ?? String(DEFAULTS.holdingLimits.unpaidUnits)),
    },
    newDevicesPerHour: wholeNumber(
      'new devices an hour',
      env.NEW_DEVICES_PER_HOUR ?? String(DEFAULTS.newDevicesPerHour),
    ),
    trustProxy: proxyList(env.TRUST_PROXY),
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
