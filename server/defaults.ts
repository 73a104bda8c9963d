import type { RateLimits } from './plugins/rateLimit';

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
  /** A request must have arrived whole within this; a body that trickles in is cut off. */
  requestTimeoutMs: 30_000,
  /** Connections served at once; a new one beyond it is closed at once. */
  maxConnections: 1000,
} as const;

export const DEFAULT_TOKEN_TTL_MS = SERVICE_DEFAULTS.tokenTtlDays * DAY_MS;
export const DEFAULT_PICTURE_CACHE_BYTES = SERVICE_DEFAULTS.pictureCacheMb * 2 ** 20;
export const DEFAULT_CATALOGUE_CACHE_BYTES = SERVICE_DEFAULTS.catalogueCacheMb * 2 ** 20;
