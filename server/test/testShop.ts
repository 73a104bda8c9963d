import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { onTestFinished } from 'vitest';
import { build as buildApp } from '../app';
import type { ServiceOptions } from '../options';
import { PATHS } from '../routes/paths';
import { RECEIVER } from './receiver';

export const TEST_PAY_SECRET = 'test-pay-secret';
export const UNPAID_TIMEOUT_MS = 30 * 60_000;
export const SHIP_DELAY_MS = 60_000;
export const START_TIME = Date.UTC(2025, 2, 1, 4, 0, 0);

/** Holding limits no test reaches, for tests that take a SKU's whole stock in one order. */
export const ROOMY_HOLDING = {
  unpaidOrders: 1000,
  skuUnitsPerOrder: 10_000,
  skuUnitsUnpaid: 10_000,
  unpaidUnits: 100_000,
};

/** A clock the test moves by hand. */
export interface TestClock {
  now(): number;
  advance(ms: number): void;
}

export interface Envelope {
  result: { errcode: number; errmsg?: string };
  [field: string]: unknown;
}

export interface TestShop {
  app: FastifyInstance;
  dbPath: string;
  clock: TestClock;
  /** Every line the service logged. */
  logLines: string[];
  /** POSTs a body (an object, or raw text), with extra headers if given, and parses the envelope. */
  call(path: string, body?: unknown, token?: string, headers?: Record<string, string>): Promise<Envelope>;
  /** Signs a user in by phone with the code the service answers in demo mode, and returns the token. */
  signIn(phone?: string): Promise<string>;
}

let phoneCounter = 0;

/** The app over a fresh temporary database, closed and removed when the test ends. */
export async function build(overrides: Partial<ServiceOptions> = {}, dir?: string): Promise<TestShop> {
  const folder = dir ?? mkdtempSync(join(tmpdir(), 'shop-test-'));
  const dbPath = join(folder, 'shop.db');
  let time = START_TIME;
  const clock: TestClock = {
    now: () => time,
    advance: (ms) => {
      time += ms;
    },
  };
  const logLines: string[] = [];
  const app = await buildApp({
    dbPath,
    paySecret: TEST_PAY_SECRET,
    shipDelayMs: SHIP_DELAY_MS,
    unpaidTimeoutMs: UNPAID_TIMEOUT_MS,
    now: clock.now,
    logger: { write: (line) => logLines.push(line) },
    demoMode: true,
    ...overrides,
  });
  onTestFinished(async () => {
    await app.close();
    if (!dir) rmSync(folder, { recursive: true, force: true });
  });

  const call = async (
    path: string,
    body: unknown = {},
    token?: string,
    headers: Record<string, string> = {},
  ): Promise<Envelope> => {
    const response = await app.inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/json', ...(token ? { 'b-access-token': token } : {}), ...headers },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
    if (response.statusCode !== 200) throw new Error(`HTTP ${response.statusCode} from ${path}: ${response.body}`);
    return response.json<Envelope>();
  };

  const signIn = async (phone = `139${String(++phoneCounter).padStart(8, '0')}`) => {
    const sent = await call(PATHS.sendCode, { phone });
    if (sent.result.errcode !== 0) throw new Error(`code refused: ${sent.result.errmsg}`);
    const answer = await call(PATHS.signIn, { phone, code: sent.code });
    if (answer.result.errcode !== 0) throw new Error(`sign-in refused: ${answer.result.errmsg}`);
    return answer.token as string;
  };

  return { app, dbPath, clock, logLines, call, signIn };
}

/** Fails the test with the refusal's message unless the call succeeded. */
export function expectOk(answer: Envelope): Envelope {
  if (answer.result.errcode !== 0) throw new Error(`refused ${answer.result.errcode}: ${answer.result.errmsg}`);
  return answer;
}

export { RECEIVER };

/** The body the address editor sends for a new, not default, address. */
export const ADDRESS_BODY = {
  defaultflag: 'NO',
  name: '李四',
  phone: '13912345678',
  country: '中国',
  province: '广东省',
  city: '深圳市',
  county: '南山区',
  detail: '科技园路 1 号',
};

export interface SkuFacts {
  skuId: number;
  productId: number;
  price: number;
  quantity: number;
}

/** A SKU straight from the database, chosen by its stock. */
export function skuWith(shop: TestShop, where: 'in stock' | 'sold out' | 'several'): SkuFacts {
  const condition = { 'in stock': 'quantity > 0', 'sold out': 'quantity = 0', several: 'quantity >= 4' }[where];
  return shop.app.db
    .prepare(
      `SELECT id AS skuId, product_id AS productId, price, quantity FROM skus WHERE ${condition} ORDER BY id LIMIT 1`,
    )
    .get() as SkuFacts;
}

export function stockOf(shop: TestShop, skuId: number): number {
  return (shop.app.db.prepare('SELECT quantity FROM skus WHERE id = ?').get(skuId) as { quantity: number }).quantity;
}

/** Places an order of one SKU and returns its number and id. */
export async function placeOrder(shop: TestShop, token: string, sku: SkuFacts, count = 1) {
  const answer = expectOk(
    await shop.call(
      PATHS.confirmOrder,
      { ...RECEIVER, orderProductSkulist: [{ productskuid: sku.skuId, count }] },
      token,
    ),
  );
  return {
    orderheadnumber: answer.orderheadnumber as string,
    orderheadid: answer.orderheadid as number,
    totalamount: sku.price * count,
  };
}

/** Asks for the payment parameters and delivers the provider's notification, as the host does. */
export async function payOrder(shop: TestShop, token: string, order: { orderheadnumber: string; totalamount: number }) {
  const parameters = expectOk(
    await shop.call(
      PATHS.appPay,
      {
        paytype: 'WETPAY',
        orderheadnumber: order.orderheadnumber,
        price: order.totalamount,
        detail: 'Quorvalent-商品',
      },
      token,
    ),
  );
  expectOk(await shop.call(PATHS.payNotify, { prepayid: parameters.prepayid, sign: parameters.sign }));
  return parameters;
}

export function orderStatusOf(shop: TestShop, orderId: number): number {
  return (shop.app.db.prepare('SELECT status FROM orders WHERE id = ?').get(orderId) as { status: number }).status;
}

/** A device id in the form the host makes (128 bits as hex), the same for the same label. */
export const deviceIdFor = (label: string) => createHash('sha256').update(label).digest('hex').slice(0, 32);
