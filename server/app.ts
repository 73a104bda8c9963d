import Fastify, { type FastifyInstance } from 'fastify';
import type { ServiceOptions } from './options';
import { boundConnections, fastifyTimeouts, proxyAddresses } from '../page-server/connectionBounds';
import { authPlugin } from './plugins/auth';
import { corsPlugin } from './plugins/cors';
import { dbPlugin } from './plugins/db';
import {
  BODY_LIMIT_BYTES,
  clientErrorAnswerer,
  connectAnswerer,
  envelopePlugin,
  frameworkErrorAnswerer,
  MAX_PARAM_LENGTH,
} from './plugins/envelope';
import { loggingPlugin } from './plugins/logging';
import {
  DEFAULT_CATALOGUE_CACHE_BYTES,
  DEFAULT_PICTURE_CACHE_BYTES,
  DEFAULT_TOKEN_TTL_MS,
  SERVICE_DEFAULTS,
} from './defaults';
import { rateLimitPlugin } from './plugins/rateLimit';
import { createRepositories } from './repositories/shopRepositories';
import { everyAnswerHeaders, headerLines, securityHeadersPlugin } from './plugins/securityHeaders';
import { loopbackOrigins, SiteOrigins } from './siteOrigins';
import { addressRoutes } from './routes/addressRoutes';
import { cartRoutes } from './routes/cartRoutes';
import { catalogueRoutes } from './routes/catalogueRoutes';
import { hostRoutes } from './routes/hostRoutes';
import { orderRoutes } from './routes/orderRoutes';
import { pictureRoutes } from './routes/pictureRoutes';
import { searchRoutes } from './routes/searchRoutes';

export type { ServiceOptions } from './options';

/** The shop service over the database at `options.dbPath`, seeded on first use. */
export async function build(options: ServiceOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const connections = { ...SERVICE_DEFAULTS.connections, ...options.connections };
  const timeouts = fastifyTimeouts(connections);
  const trustProxy = options.trustProxy ?? [];
  const security = { serviceHosts: options.serviceHosts ?? [], frameAncestors: options.corsOrigins ?? [] };
  // The answers written straight to the socket carry the same headers as every other.
  const everyAnswer = everyAnswerHeaders(security);
  const rawAnswerHeaders = headerLines(everyAnswer);
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    // A body that trickles in is cut off (Node answers 408 through the client-error handler below).
    requestTimeout: timeouts.requestTimeout,
    keepAliveTimeout: timeouts.keepAliveTimeout,
    // Behind the named proxies the client's address is the one they forward; otherwise the socket's.
    ...(trustProxy.length > 0 ? { trustProxy: [...trustProxy] } : {}),
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    frameworkErrors: frameworkErrorAnswerer(everyAnswer),
    clientErrorHandler: clientErrorAnswerer(rawAnswerHeaders),
    // Node would answer a request without a Host header itself, with a bare 400; the envelope plugin
    // refuses it in the usual forms instead. Node's own check of time-outs is set up from the options it
    // is created with.
    http: { requireHostHeader: false, ...timeouts.http },
  });
  boundConnections(app.server, connections, proxyAddresses(trustProxy));
  app.server.on('connect', connectAnswerer(rawAnswerHeaders));
  // Node keeps only the first 1000 or so header lines and reads the rest of the request as if it were the
  // next one; the 16 KB header limit bounds them anyway, so every line is kept and the call answered as sent.
  app.server.maxHeadersCount = 0;
  app.decorate('siteOrigins', new SiteOrigins(options.siteOrigins ?? loopbackOrigins(80)));
  try {
    await app.register(loggingPlugin, { destination: options.logger });
    await app.register(envelopePlugin);
    await app.register(corsPlugin, { origins: options.corsOrigins ?? [] });
    await app.register(securityHeadersPlugin, security);
    await app.register(rateLimitPlugin);
    await app.register(dbPlugin, { dbPath: options.dbPath });

    const repos = createRepositories(app.db, {
      now,
      paySecret: options.paySecret,
      shipDelayMs: options.shipDelayMs,
      unpaidTimeoutMs: options.unpaidTimeoutMs,
      holdingLimits: options.holdingLimits ?? SERVICE_DEFAULTS.holdingLimits,
      tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
      pictureCacheDir: options.dbPath === ':memory:' ? null : `${options.dbPath}-pictures`,
      pictureScales: options.pictureScales ?? SERVICE_DEFAULTS.pictureScales,
      pictureCacheBytes: options.pictureCacheBytes ?? DEFAULT_PICTURE_CACHE_BYTES,
      catalogueCacheBytes: options.catalogueCacheBytes ?? DEFAULT_CATALOGUE_CACHE_BYTES,
    });
    await repos.pictures.removeLeftovers();
    const rateLimits = options.rateLimits ?? SERVICE_DEFAULTS.rateLimits;
    await app.register(authPlugin, {
      users: repos.users,
      tokenGuessesPerMinute: rateLimits.tokenGuessesPerMinute,
      now,
    });

    const routeOptions = {
      repos,
      demoMode: options.demoMode ?? false,
      rateLimits,
      newDevicesPerHour: options.newDevicesPerHour ?? SERVICE_DEFAULTS.newDevicesPerHour,
      security,
      now,
    };
    for (const routes of [
      catalogueRoutes,
      searchRoutes,
      cartRoutes,
      addressRoutes,
      orderRoutes,
      hostRoutes,
      pictureRoutes,
    ]) {
      await app.register(routes, routeOptions);
    }
    if (options.besides) await options.besides(app);

    // Due orders are also settled before every call that reads stock or orders; the timer keeps the
    // database itself current.
    const sweep = setInterval(() => {
      try {
        repos.orders.settleDue();
        repos.users.forgetExpired();
        repos.idempotency.forgetExpired();
      } catch (error) {
        app.logLine(`ERROR settling due orders ${(error as Error).stack ?? String(error)}`);
      }
    }, options.sweepIntervalMs ?? SERVICE_DEFAULTS.sweepIntervalMs);
    sweep.unref();
    app.addHook('onClose', async () => clearInterval(sweep));

    await app.ready();
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}
