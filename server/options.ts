import type { FastifyInstance } from 'fastify';
import type { RateLimits } from './plugins/rateLimit';
import type { HoldingLimits } from './repositories/orderRepository';
import type { ConnectionBounds } from '../page-server/connectionBounds';

/** Where request log lines go: process.stdout in the CLI, a collector in tests. */
export interface LogDestination {
  write(line: string): unknown;
}

export interface ServiceOptions {
  /** SQLite file; created and seeded when it holds no shop yet. */
  dbPath: string;
  /** Key that signs the simulated payment parameters. */
  paySecret: string;
  /** Time from payment until the order counts as shipped. */
  shipDelayMs: number;
  /** Time from placing until an unpaid order is cancelled. */
  unpaidTimeoutMs: number;
  /**
   * Registers what the same server offers beside the service (the page server, with `npm start`), before
   * the server is ready.
   */
  besides?: (app: FastifyInstance) => Promise<void>;
  /** Request log destination; nothing is logged when absent. */
  logger?: LogDestination;
  /** Clock in milliseconds since the epoch; tests pass their own. */
  now?: () => number;
  /** How often due orders are settled in the background (default 5000 ms). */
  sweepIntervalMs?: number;
  /**
   * Demo mode: the sign-in code is also answered to the host, which shows it as the incoming text message
   * would. Without it the code is only written to the log (there is no SMS gateway).
   */
  demoMode?: boolean;
  /** How long a token stays valid after its sign-in (default 30 days). */
  tokenTtlMs?: number;
  /** Calls per minute and client address of sign-in and session calls. */
  rateLimits?: RateLimits;
  /** New device customers a client address may start in an hour (default 10). */
  newDevicesPerHour?: number;
  /** What one customer may hold in unpaid orders. */
  holdingLimits?: HoldingLimits;
  /** Picture scales served (per cent); any other is rounded to the nearest of them. */
  pictureScales?: readonly number[];
  /** Most bytes the drawn-picture cache keeps before it drops the least recently used. */
  pictureCacheBytes?: number;
  /** What the remembered catalogue answers may weigh together (default 32 MB). */
  catalogueCacheBytes?: number;
  /**
   * The origins the service answers under, the first one the default for any other Host (default: the
   * loopback names on port 80, as `inject` calls them).
   */
  siteOrigins?: readonly string[];
  /** Origins of fronts served elsewhere that may call the service (CORS), beside the service's own. */
  corsOrigins?: readonly string[];
  /** Service addresses a page's `host` parameter may name, beside the page's own origin and loopback. */
  serviceHosts?: readonly string[];
  /** The connection caps and time-outs; what is left out takes its default. */
  connections?: Partial<ConnectionBounds>;
  /**
   * The reverse proxies in front of the service (addresses, subnets, "loopback"): behind them the client's
   * address is the one they forward (X-Forwarded-For), for the limits and the demo rule. None by default.
   */
  trustProxy?: readonly string[];
}
