// Measures the shop service on a freshly seeded database: seed time, then the latency of the requests a
// customer's browsing makes, over loopback. Numbers are for comparing runs on one machine, not limits.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { build } from '../server/app';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 300);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'shop-bench-'));
  const seedStart = performance.now();
  const app = await build({
    dbPath: join(dir, 'shop.db'),
    paySecret: 'bench',
    shipDelayMs: 60_000,
    unpaidTimeoutMs: 1_800_000,
  });
  const seedMs = performance.now() - seedStart;
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const post = async (path: string, body: object, token?: string) => {
    const response = await fetch(`${address}/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { 'B-ACCESS-TOKEN': token } : {}) },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  const { token } = (await post('R-HOST/b/signIn', { deviceId: 'bench-device' })) as { token: string };
  const firstPage = (await post('R-PRODUCT/b/listProduct', { page: { page: 0, pageSize: 10 } })) as {
    productList: { id: number; imagelist: { thumbnail: string }[] }[];
  };
  const productId = firstPage.productList[0].id;
  const thumbnail = firstPage.productList[0].imagelist[0].thumbnail;

  const cases: [string, () => Promise<unknown>][] = [
    ['home page of products', () => post('R-PRODUCT/b/listProduct', { page: { page: 3, pageSize: 10 } })],
    [
      'category page sorted by price',
      () => post('R-PRODUCT/b/listProduct', { number: 1, page: { page: 0, pageSize: 10 }, sort: { priceFlag: 'ASC' } }),
    ],
    [
      'keyword search',
      () => post('R-SEARCH/b/searchProduct', { keyword: '茶', page: { page: 0, pageSize: 10 }, sort: {} }),
    ],
    ['product detail', () => post('R-PRODUCT/b/getProductDetail', { id: productId })],
    ['cart', () => post('R-PRODUCT/b/getShoppingcart', { page: 0, pageSize: 10 }, token)],
    [
      'thumbnail at 40 per cent',
      () => fetch(`${thumbnail}?x-oss-process=image/resize,p_40`).then((r) => r.arrayBuffer()),
    ],
  ];

  console.log(`fresh seed: ${seedMs.toFixed(0)} ms`);
  for (const [name, run] of cases) {
    await run();
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const start = performance.now();
      await run();
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
    console.log(
      `${name.padEnd(32)} mean ${mean.toFixed(2)} ms  p50 ${percentile(times, 50).toFixed(2)} ms  p95 ${percentile(times, 95).toFixed(2)} ms`,
    );
  }
  const memory = process.memoryUsage();
  console.log(
    `memory: rss ${(memory.rss / 2 ** 20).toFixed(0)} MiB, heap ${(memory.heapUsed / 2 ** 20).toFixed(0)} MiB`,
  );
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}

await main();
