/*
 * Starts the shop from the command line: flags and environment become settings, the settings
 * become the app, and the app listens. The site origins are worked out before the build, because
 * the app takes them as an option. A failure at any step rejects `main`, so the later steps do not
 * run.
 */
import { networkInterfaces } from 'node:os';
import { pagesBesideService } from '../page-server/besideService';
import { closeOnStop, runMain } from '../page-server/processLife';
import { build } from './app';
import { readSettings, storedPaySecret } from './config';
import { loopbackOrigins } from './siteOrigins';

const ANY_ADDRESS = new Set(['0.0.0.0', '::', '']);

/** The origins a browser reaches the service by: loopback, the address it listens on, and the settings' own. */
function siteOrigins(host: string, port: number, serviceHosts: readonly string[]): string[] {
  const withPort = (name: string) => `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
  // A wildcard address is not one a browser can name, so the machine's external interface
  // addresses stand in for it; internal ones are left to `loopbackOrigins`.
  const listening = ANY_ADDRESS.has(host)
    ? Object.values(networkInterfaces())
        .flat()
        .flatMap((entry) => (entry && !entry.internal ? [withPort(entry.address)] : []))
    : [withPort(host)];
  // The Set drops repeats but keeps insertion order, which matters: the first origin is the
  // default for an unknown Host.
  return [...new Set([...loopbackOrigins(port), ...listening, ...serviceHosts])];
}

async function main(): Promise<void> {
  const settings = readSettings(process.argv.slice(2), process.env);
  const app = await build({
    dbPath: settings.dbPath,
    paySecret: settings.paySecret ?? storedPaySecret(settings.dbPath),
    shipDelayMs: settings.shipDelayMs,
    unpaidTimeoutMs: settings.unpaidTimeoutMs,
    // The built front's pages are the page server's, which asks this service as it would any other.
    ...(settings.staticDir ? { besides: pagesBesideService(settings.staticDir, settings.serviceHosts) } : {}),
    logger: process.stdout,
    demoMode: settings.demoMode,
    tokenTtlMs: settings.tokenTtlMs,
    rateLimits: settings.rateLimits,
    pictureScales: settings.pictureScales,
    pictureCacheBytes: settings.pictureCacheBytes,
    catalogueCacheBytes: settings.catalogueCacheBytes,
    siteOrigins: siteOrigins(settings.host, settings.port, settings.serviceHosts),
    corsOrigins: settings.corsOrigins,
    serviceHosts: settings.serviceHosts,
    connections: settings.connections,
    holdingLimits: settings.holdingLimits,
    newDevicesPerHour: settings.newDevicesPerHour,
    trustProxy: settings.trustProxy,
  });
  const address = await app.listen({ port: settings.port, host: settings.host });
  const port = new URL(address).port;
  process.stdout.write(`Shop running at http://localhost:${port}/\n`);
  if (settings.demoMode) {
    process.stdout.write(
      'Demo mode: sign-in codes are shown in the app only to browsers on this machine; others find them in this log\n',
    );
  }
  closeOnStop(app);
}

runMain(main);
