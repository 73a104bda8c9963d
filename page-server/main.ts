/*
 * Runs the page server as a process: reads the settings, sets up the app, listens, prints where
 * the pages are and then hooks the stop signals. Helmet is registered before the page plugin, so
 * that its headers cover the page routes. A failure on the way rejects main, and runMain ends the
 * process with its message.
 */
import fastifyHelmet from '@fastify/helmet';
import Fastify from 'fastify';
import { contentSecurityPolicy, OTHER_SECURITY_HEADERS } from '../contract/contentSecurityPolicy';
import { readPageServerSettings } from './config';
import { EARLY_TAP_RECORDER_HASH } from './earlyTaps';
import { pageServerPlugin } from './pageServer';
import { closeOnStop, runMain } from './processLife';

async function main(): Promise<void> {
  const settings = readPageServerSettings(process.argv.slice(2), process.env);
  const app = Fastify({ logger: false });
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
  const address = await app.listen({ port: settings.port, host: settings.host });
  process.stdout.write(`Pages running at http://localhost:${new URL(address).port}/ for ${settings.service}\n`);
  closeOnStop(app);
}

runMain(main);
