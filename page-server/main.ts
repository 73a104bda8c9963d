import { buildPageServer } from './app';
import { readPageServerSettings } from './config';
import { closeOnStop, runMain } from './processLife';

async function main(): Promise<void> {
  const settings = readPageServerSettings(process.argv.slice(2), process.env);
  const app = await buildPageServer(settings);
  const address = await app.listen({ port: settings.port, host: settings.host });
  process.stdout.write(`Pages running at http://localhost:${new URL(address).port}/ for ${settings.service}\n`);
  closeOnStop(app);
}

runMain(main);
