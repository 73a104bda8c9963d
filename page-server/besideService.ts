import type { FastifyInstance } from 'fastify';
import { pageServerPlugin } from './pageServer';

/** Where a listening server can reach itself over HTTP. */
export function ownAddress(app: FastifyInstance): string {
  const bound = app.server.address();
  if (!bound || typeof bound === 'string') throw new Error('the server is not listening on a port');
  const ip = bound.address === '0.0.0.0' || bound.address === '::' ? '127.0.0.1' : bound.address;
  return `http://${ip.includes(':') ? `[${ip}]` : ip}:${bound.port}/`;
}

/**
 * The page server on the shop service's own server (`npm start`): it asks the service over HTTP on the
 * server's own port, as it would ask a service elsewhere, in the page's host's name.
 */
export function pagesBesideService(
  root: string,
  serviceHosts: readonly string[] = [],
): (app: FastifyInstance) => Promise<void> {
  return async (app) => {
    await app.register(pageServerPlugin, { root, serviceHosts, service: { beside: () => ownAddress(app) } });
  };
}
