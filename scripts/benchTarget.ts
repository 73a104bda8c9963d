// One server for the service bench, in a process of its own so that the load generator does not share its
// thread: "hello" is a bare Fastify hello-world, "shop" the shop service over a freshly seeded database.
// Prints one JSON line {"address", "dbPath"} once listening, and stops on SIGTERM.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { build } from '../server/app';

async function target(kind: string, dir: string): Promise<FastifyInstance> {
  if (kind === 'hello') {
    const hello = Fastify({ logger: false });
    hello.post('/', async () => ({ hello: 'world' }));
    return hello;
  }
  return build({
    dbPath: join(dir, 'shop.db'),
    paySecret: 'bench',
    shipDelayMs: 60_000,
    unpaidTimeoutMs: 1_800_000,
    // Every bench client comes from the loopback address.
    rateLimits: { signInPerMinute: 1_000_000, sessionPerMinute: 1_000_000, tokenGuessesPerMinute: 1_000_000 },
    // The order bench starts thousands of customers, each within the holding limits.
    newDevicesPerHour: 1_000_000,
  });
}

const dir = mkdtempSync(join(tmpdir(), 'shop-bench-'));
const app = await target(process.argv[2] ?? 'shop', dir);
const address = await app.listen({ port: 0, host: '127.0.0.1' });
process.stdout.write(`${JSON.stringify({ address, dbPath: join(dir, 'shop.db') })}\n`);
process.once('SIGTERM', () => {
  void app.close().finally(() => {
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
});
