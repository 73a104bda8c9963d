// The shop service the browser benches measure against, on a port chosen before it is built: the service
// makes picture and page addresses on the origins it knows, so it must know the one it listens on.
import { createServer } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { build, type ServiceOptions } from '../../server/app';
import { loopbackOrigins } from '../../server/siteOrigins';

/** A port no one listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** A fixed port from a setting (`BENCH_PORT`, …), or null to take a free one. */
export function portSetting(name: string, env: NodeJS.ProcessEnv = process.env): number | null {
  const text = env[name];
  if (text === undefined || text === '') return null;
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > 65535)
    throw new Error(`${name} must be a port number, got "${text}"`);
  return Number(text);
}

/**
 * Builds the service with `options` and listens on loopback, on `port` or a free one; `origin` is where a
 * browser reaches it.
 */
export async function startBenchShop(
  options: Omit<ServiceOptions, 'siteOrigins'>,
  fixedPort: number | null = null,
): Promise<{ app: FastifyInstance; origin: string }> {
  const port = fixedPort ?? (await freePort());
  const app = await build({ ...options, siteOrigins: loopbackOrigins(port) });
  await app.listen({ port, host: '127.0.0.1' });
  return { app, origin: `http://127.0.0.1:${port}` };
}
