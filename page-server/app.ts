import fastifyHelmet from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';
import { contentSecurityPolicy, OTHER_SECURITY_HEADERS } from '../contract/contentSecurityPolicy';
import type { PageServerSettings } from './config';
import { boundConnections, fastifyTimeouts } from './connectionBounds';
import { pageServerPlugin } from './pageServer';
import { EARLY_TAP_RECORDER_HASH } from './earlyTaps';

/**
 * The page server on a server of its own, in front of a shop service elsewhere: held to the same connection
 * caps and time-outs as the service, so that slow or idle clients cannot hold it.
 */
export async function buildPageServer(settings: Omit<PageServerSettings, 'port' | 'host'>): Promise<FastifyInstance> {
  const timeouts = fastifyTimeouts(settings.connections);
  const app = Fastify({
    logger: false,
    requestTimeout: timeouts.requestTimeout,
    keepAliveTimeout: timeouts.keepAliveTimeout,
    http: timeouts.http,
  });
  boundConnections(app.server, settings.connections);
  // The same headers as the pages beside the service; the service the pages call is theirs.
  await app.register(fastifyHelmet, {
    global: true,
    contentSecurityPolicy: contentSecurityPolicy({
      serviceHosts: [new URL(settings.service).origin],
      frameAncestors: [],
      inlineScripts: [EARLY_TAP_RECORDER_HASH],
    }),
    ...OTHER_SECURITY_HEADERS,
  });
  await app.register(pageServerPlugin, { root: settings.root, service: { address: settings.service } });
  return app;
}
