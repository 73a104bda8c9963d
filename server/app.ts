import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServiceOptions } from './options';
import { authPlugin } from './plugins/auth';
import { corsPlugin } from './plugins/cors';
import { dbPlugin } from './plugins/db';
import { BODY_LIMIT_BYTES, envelopePlugin } from './plugins/envelope';
import { loggingPlugin } from './plugins/logging';
import { createRepositories } from './repositories/shopRepositories';
import { addressRoutes } from './routes/addressRoutes';
import { cartRoutes } from './routes/cartRoutes';
import { catalogueRoutes } from './routes/catalogueRoutes';
import { hostRoutes } from './routes/hostRoutes';
import { orderRoutes } from './routes/orderRoutes';
import { pictureRoutes } from './routes/pictureRoutes';
import { searchRoutes } from './routes/searchRoutes';

export type { ServiceOptions } from './options';

const DEFAULT_SWEEP_INTERVAL_MS = 5000;

/** The shop service over the database at `options.dbPath`, seeded on first use. */
export async function build(options: ServiceOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES });
  try {
    await app.register(loggingPlugin, { destination: options.logger });
    await app.register(corsPlugin);
    await app.register(envelopePlugin);
    await app.register(dbPlugin, { dbPath: options.dbPath });

    const repos = createRepositories(app.db, {
      now,
      paySecret: options.paySecret,
      shipDelayMs: options.shipDelayMs,
      unpaidTimeoutMs: options.unpaidTimeoutMs,
      pictureCacheDir: options.dbPath === ':memory:' ? null : `${options.dbPath}-pictures`,
    });
    await app.register(authPlugin, { users: repos.users });

    for (const routes of [
      catalogueRoutes,
      searchRoutes,
      cartRoutes,
      addressRoutes,
      orderRoutes,
      hostRoutes,
      pictureRoutes,
    ]) {
      await app.register(routes, { repos });
    }
    if (options.staticDir) {
      await app.register(fastifyStatic, { root: resolve(options.staticDir), prefix: '/', index: 'index.html' });
    }

    // Due orders are also settled before every order call; the timer keeps the database itself current.
    const sweep = setInterval(() => {
      try {
        repos.orders.settleDue();
      } catch (error) {
        app.logLine(`ERROR settling due orders ${(error as Error).stack ?? String(error)}`);
      }
    }, options.sweepIntervalMs ?? DEFAULT_SWEEP_INTERVAL_MS);
    sweep.unref();
    app.addHook('onClose', async () => clearInterval(sweep));

    await app.ready();
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}
