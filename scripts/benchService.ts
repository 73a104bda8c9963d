import { randomBytes } from 'node:crypto';
// The service bench: requests a second, p50 and p99 of the calls a purchase leans on, at 50 connections,
// each as a ratio to a Fastify hello-world measured in the same run on the same machine. The servers run in
// processes of their own; figures compare runs on one machine and are not limits.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createInterface } from 'node:readline';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);

interface Target {
  address: string;
  /** The target's database; the bench may prepare data in it before measuring. */
  dbPath: string;
  child: ChildProcess;
}

async function startTarget(kind: 'hello' | 'shop'): Promise<Target> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/benchTarget.ts', kind], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  for await (const line of lines) {
    const { address, dbPath } = JSON.parse(line) as { address: string; dbPath: string };
    return { address, dbPath, child };
  }
  throw new Error(`the ${kind} bench target stopped before listening`);
}

async function stopTarget({ child }: Target): Promise<void> {
  child.kill('SIGTERM');
  if (child.exitCode === null) await once(child, 'exit');
}

/** Customers for the order bench, each placing orders within the holding limits of the service's defaults. */
const ORDERING_CUSTOMERS = Number(process.env.BENCH_ORDERING_CUSTOMERS ?? 12_000);

/** One sign-in on a connection of its own, closed after it, so that none is left open for the measure. */
function signInDevice(address: string): Promise<string> {
  const text = JSON.stringify({ deviceId: randomBytes(16).toString('hex') });
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      new URL('/R-HOST/b/signIn', address),
      {
        method: 'POST',
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (answer) => {
        let body = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (body += chunk));
        answer.on('end', () => {
          const parsed = JSON.parse(body) as { token?: string; result: { errmsg?: string } };
          if (parsed.token) resolve(parsed.token);
          else reject(new Error(`sign-in refused: ${parsed.result.errmsg}`));
        });
      },
    );
    sent.on('error', reject);
    sent.end(text);
  });
}

async function signInDevices(address: string, count: number): Promise<string[]> {
  const tokens: string[] = [];
  while (tokens.length < count) {
    // In batches that stay within the connections one address may hold.
    const batch = Array.from({ length: Math.min(32, count - tokens.length) }, () => signInDevice(address));
    tokens.push(...(await Promise.all(batch)));
  }
  return tokens;
}

async function post(address: string, path: string, body: object, token?: string) {
  const response = await fetch(`${address}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'b-access-token': token } : {}) },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown> & { result: { errcode: number; errmsg?: string } };
  if (answer.result.errcode !== 0) throw new Error(`${path} refused: ${answer.result.errmsg}`);
  return answer;
}

interface Measured {
  name: string;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  refused: number;
  /** What the first refused answer said (its body, or the connection error), to tell a limit from a fault. */
  firstRefusal?: string;
}

/**
 * Runs autocannon against one call; answers whose envelope is not a success are counted as refused. With
 * several tokens, the requests take them in turn.
 */
async function measure(
  name: string,
  address: string,
  path: string,
  body: object,
  token?: string | readonly string[],
  isEnvelope = true,
): Promise<Measured> {
  let refused = 0;
  let firstRefusal: string | undefined;
  const tokens = typeof token === 'string' ? [token] : (token ?? []);
  let next = 0;
  const result = await autocannon({
    url: `${address}${path}`,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: [
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(tokens.length === 1 ? { 'b-access-token': tokens[0] } : {}),
        },
        ...(tokens.length > 1
          ? {
              setupRequest: (request: autocannon.Request) => ({
                ...request,
                headers: { ...request.headers, 'b-access-token': tokens[next++ % tokens.length] },
              }),
            }
          : {}),
        body: JSON.stringify(body),
        onResponse: (_status, responseBody) => {
          if (isEnvelope && !responseBody.startsWith('{"result":{"errcode":0')) {
            refused += 1;
            firstRefusal ??= responseBody.slice(0, 120);
          }
        },
      },
    ],
  });
  return {
    name,
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    refused: refused + result.non2xx + result.errors,
    ...(firstRefusal !== undefined || result.errors > 0
      ? { firstRefusal: firstRefusal ?? `${result.errors} connection errors, ${result.timeouts} time-outs` }
      : {}),
  };
}

/** A SKU whose stock the bench raises so that adds and orders never run out during the run. */
function prepareSku(dbPath: string, skuId: number): void {
  const db = new Database(dbPath);
  db.prepare('UPDATE skus SET quantity = 1000000000 WHERE id = ?').run(skuId);
  db.close();
}

export async function runServiceBench(): Promise<void> {
  const hello = await startTarget('hello');
  const baseline = await measure('hello-world', hello.address, '/', {}, undefined, false);
  await stopTarget(hello);

  const shop = await startTarget('shop');
  try {
    const { address } = shop;
    const { token } = (await post(address, '/R-HOST/b/signIn', {
      deviceId: randomBytes(16).toString('hex'),
    })) as unknown as {
      token: string;
    };
    const page = (await post(address, '/R-PRODUCT/b/listProduct', { page: { page: 0, pageSize: 10 } })) as unknown as {
      productList: { id: number }[];
    };
    const productId = page.productList[0].id;
    const skus = (await post(address, '/R-PRODUCT/b/getProductSku', { id: productId })) as unknown as {
      defSkuItemList: { value: string }[];
    };
    const skuValueList = skus.defSkuItemList.map((option) => option.value);
    const { productSku } = (await post(address, '/R-PRODUCT/b/getProductSkuInfo', {
      id: productId,
      skuValueList,
    })) as unknown as { productSku: { id: number } };
    prepareSku(shop.dbPath, productSku.id);

    const receiver = {
      receivername: '压测',
      receiverprovince: '浙江省',
      receivercity: '杭州市',
      receivercounty: '西湖区',
      receiveraddress: '文三路 100 号',
      receiverphone: '13800000000',
      orderProductSkulist: [{ productskuid: productSku.id, count: 1 }],
    };
    const results = [
      await measure('listProduct', address, '/R-PRODUCT/b/listProduct', { page: { page: 3, pageSize: 10 } }),
      await measure('getProductDetail', address, '/R-PRODUCT/b/getProductDetail', { id: productId }),
      await measure('getProductSkuInfo', address, '/R-PRODUCT/b/getProductSkuInfo', { id: productId, skuValueList }),
      await measure(
        'addProductToShoppingcart',
        address,
        '/R-PRODUCT/b/addProductToShoppingcart',
        { productSkuId: productSku.id, count: 1 },
        token,
      ),
      // One customer may hold only five unpaid orders: the orders are spread over many customers.
      await measure(
        'confirmOrder',
        address,
        '/R-ORDER/b/confirmOrder',
        receiver,
        await signInDevices(address, ORDERING_CUSTOMERS),
      ),
    ];
    print(baseline, results);
    await printHostMemory(shop, productId);
  } finally {
    await stopTarget(shop);
  }
}

/** Host header values sent by the memory measure, each one new. */
const HOST_VALUES = Number(process.env.BENCH_HOST_VALUES ?? 2000);

/** The resident memory of a process in MB, from Linux's /proc; null elsewhere. */
function residentMb(pid: number | undefined): number | null {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB/m);
    return line ? Math.round(Number(line[1]) / 1024) : null;
  } catch {
    return null;
  }
}

/** One call with a Host header of our choosing (fetch will not send one). */
function postWithHost(address: string, path: string, host: string, body: object): Promise<void> {
  const url = new URL(path, address);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      url,
      {
        method: 'POST',
        headers: { host, 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (answer) => {
        answer.resume();
        answer.on('end', resolve);
      },
    );
    sent.on('error', reject);
    sent.end(text);
  });
}

/**
 * The service's memory under distinct Host headers: pages of 100 products, details and searches asked
 * for under a new host name each time, which a cache keyed by the Host header would keep apart.
 */
async function printHostMemory(shop: Target, productId: number): Promise<void> {
  const before = residentMb(shop.child.pid);
  for (let index = 0; index < HOST_VALUES; index++) {
    const host = `h${index}.bench.test`;
    await postWithHost(shop.address, '/R-PRODUCT/b/listProduct', host, { page: { page: index % 3, pageSize: 100 } });
    await postWithHost(shop.address, '/R-PRODUCT/b/getProductDetail', host, { id: productId });
    await postWithHost(shop.address, '/R-SEARCH/b/searchProduct', host, {
      keyword: '',
      page: { page: 0, pageSize: 100 },
    });
  }
  const after = residentMb(shop.child.pid);
  const text = (mb: number | null) => (mb === null ? 'n/a' : `${mb} MB`);
  console.log(`resident memory over ${HOST_VALUES} distinct Host headers: ${text(before)} -> ${text(after)}`);
}

function print(baseline: Measured, results: Measured[]): void {
  const row = (m: Measured, ratio: string) =>
    `${m.name.padEnd(26)} ${m.requestsPerSecond.toFixed(0).padStart(8)} req/s  p50 ${String(m.p50).padStart(4)} ms  p99 ${String(m.p99).padStart(4)} ms  ${ratio.padStart(7)}${m.refused ? `  (${m.refused} refused: ${m.firstRefusal ?? ''})` : ''}`;
  console.log(`service bench: ${CONNECTIONS} connections, ${SECONDS} s per call`);
  console.log(row(baseline, '100 %'));
  for (const result of results) {
    const ratio = `${((100 * result.requestsPerSecond) / baseline.requestsPerSecond).toFixed(1)} %`;
    console.log(row(result, ratio));
  }
}
