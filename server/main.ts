import { pagesBesideService } from '../page-server/besideService';
import { build } from './app';
import { readSettings, storedPaySecret } from './config';

async function main(): Promise<void> {
  const settings = readSettings(process.argv.slice(2), process.env);
  const app = await build({
    dbPath: settings.dbPath,
    paySecret: settings.paySecret ?? storedPaySecret(settings.dbPath),
    shipDelayMs: settings.shipDelayMs,
    unpaidTimeoutMs: settings.unpaidTimeoutMs,
    // The built front's pages are the page server's, which asks this service as it would any other.
    ...(settings.staticDir ? { besides: pagesBesideService(settings.staticDir) } : {}),
    logger: process.stdout,
    demoMode: settings.demoMode,
    tokenTtlMs: settings.tokenTtlMs,
    rateLimits: settings.rateLimits,
    pictureScales: settings.pictureScales,
    pictureCacheBytes: settings.pictureCacheBytes,
  });
  const address = await app.listen({ port: settings.port, host: settings.host });
  const port = new URL(address).port;
  process.stdout.write(`Shop running at http://localhost:${port}/\n`);
  if (settings.demoMode) process.stdout.write('Demo mode: sign-in codes are shown in the app as well as logged\n');

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
