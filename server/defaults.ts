import type { RateLimits } from './plugins/rateLimit';
import type { HoldingLimits } from './repositories/orderRepository';
import { CONNECTION_DEFAULTS } from '../page-server/connectionBounds';

export const DAY_MS = 86_400_000;

/**
 * Every default of the service's settings, in one place: `readSettings` reads flags and the environment
 * over them, and `build` falls back on them for what its caller leaves out.
 */
export const SERVICE_DEFAULTS = {
  port: 3000,
  host: '127.0.0.1',
  shipDelayMs: 60_000,
  unpaidTimeoutMs: 1_800_000,
  tokenTtlDays: 30,
  /** How often due orders are settled in the background. */
  sweepIntervalMs: 5000,
  rateLimits: { signInPerMinute: 20, sessionPerMinute: 120, tokenGuessesPerMinute: 60 } satisfies RateLimits,
  pictureScales: [40, 100] as readonly number[],
  pictureCacheMb: 128,
  /** What the remembered catalogue answers may weigh together. */
  catalogueCacheMb: 32,
  connections: CONNECTION_DEFAULTS,
  /**
   * What one customer may hold unpaid: an unpaid order keeps its units off sale until it is paid or its
   * payment window ends, so without these one customer could take the whole shop off sale.
   */
  holdingLimits: {
    unpaidOrders: 5,
    skuUnitsPerOrder: 10,
    skuUnitsUnpaid: 20,
    unpaidUnits: 50,
  } satisfies HoldingLimits,
  /**
   * New device customers one client address may start in an hour (signing in again as one is not new): with
   * the holding limits, what one address can take off sale in an hour is bounded (10 x 50 units).
   */
  newDevicesPerHour: 10,
} as const;

export const DEFAULT_TOKEN_TTL_MS = SERVICE_DEFAULTS.tokenTtlDays * DAY_MS;
export const DEFAULT_PICTURE_CACHE_BYTES = SERVICE_DEFAULTS.pictureCacheMb * 2 ** 20;
export const DEFAULT_CATALOGUE_CACHE_BYTES = SERVICE_DEFAULTS.catalogueCacheMb * 2 ** 20;
