import { randomBytes } from 'node:crypto';
// Measures product detail and the cart screen on the emulated mid-range phone (scripts/bench/browserBench.ts),
// on the production build served by the stand-in over a fresh database, min / median / max of the rounds:
// detail opened by a tap on the home grid (name and price on screen, description pictures fetched before any
// scroll, layout shift while scrolling the description to its end) and a cart of 100 lines under a finger.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { chromium, type Browser } from '@playwright/test';
import { pagesBesideService } from '../page-server/besideService';
import { portSetting, startBenchShop } from './bench/benchShop';
import { chromiumPath, fingerScroll, phoneContext, spread, throttle } from './bench/browserBench';

const ROUNDS = Number(process.env.BENCH_SCREENS_ROUNDS ?? 5);
const CART_LINES = 100;
/** Time given to the open detail page before its scroll starts: what it fetches unasked shows here. */
const DETAIL_SETTLE_MS = 5000;
const SCROLL_STEP_PX = 150;
const SCROLL_STEP_MS = 100;
const AFTER_SCROLL_MS = 3000;
const DETAIL_CALLS = /R-PRODUCT\/b\/(getProductDetail|getProductSku|getProductSkuInfo)$/;
const DESCRIPTION_PICTURE = /-desp\d/;

const HOME = '.host-window.is-home';
const TOP_WINDOW = '.host-window:not(.is-home):not(.is-closing)';

interface DetailFigures {
  tapToShown: number;
  answerToShown: number;
  scrollShift: number;
  picturesBeforeScroll: number;
  /** Requests for description pictures over the whole visit: more than `pictures` means one was fetched twice. */
  pictureRequests: number;
  pictures: number;
}

interface CartFigures {
  slowFrames: number;
  longestFrame: number;
  rowsInDom: number;
}

// Stamps, in the page's own clock, the tap and the frame after the top window shows the product's name and
// the price of its default SKU (set in `__detail.expected` before the tap; a placeholder price does not count).
// (`__name` is what tsx's transform wraps named functions with in the callbacks this file hands to the page.)
const DETAIL_PROBE = `(() => {
  globalThis.__name ??= (f) => f;
  const bench = { tapAt: null, shownAt: null, expected: null };
  window.__detail = bench;
  addEventListener('pointerdown', () => (bench.tapAt ??= performance.now()), { capture: true });
  const onScreen = (node) => {
    if (!node || !node.textContent) return false;
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.top < innerHeight && box.bottom > 0 && box.left < innerWidth && box.right > 0;
  };
  const watch = () => {
    const windows = document.querySelectorAll(${JSON.stringify(TOP_WINDOW)});
    const top = windows[windows.length - 1];
    const name = top?.querySelector('[data-testid="detail-name"]');
    const price = top?.querySelector('[data-testid="detail-price"]');
    const expected = bench.expected;
    if (
      bench.tapAt !== null &&
      onScreen(name) &&
      onScreen(price) &&
      name.textContent === expected.name &&
      price.textContent === expected.price
    ) {
      requestAnimationFrame(() => (bench.shownAt ??= performance.now()));
    } else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();`;

interface ShownProduct {
  name: string;
  /** The default SKU's price as the screen shows it. */
  price: string;
}

/** The first product of the home grid, as its detail page should show it once loaded. */
async function firstGridProduct(origin: string): Promise<ShownProduct> {
  const { productList } = await post<{ productList: { id: number; name: string }[] }>(
    origin,
    'R-PRODUCT/b/listProduct',
    {
      page: { page: 0, pageSize: 10 },
    },
  );
  const { id, name } = productList[0];
  const skus = await post<{ defSkuItemList: { value: string }[] }>(origin, 'R-PRODUCT/b/getProductSku', { id });
  const { productSku } = await post<{ productSku: { price: number } }>(origin, 'R-PRODUCT/b/getProductSkuInfo', {
    id,
    skuValueList: skus.defSkuItemList.map((option) => option.value),
  });
  return { name, price: `￥${productSku.price / 100}` };
}

async function measureDetail(browser: Browser, origin: string, product: ShownProduct): Promise<DetailFigures> {
  const context = await phoneContext(browser, origin);
  await context.addInitScript(DETAIL_PROBE);
  const page = await context.newPage();
  const cdp = await throttle(page);
  await page.goto('/');
  const cell = page.locator(`${HOME} [data-testid="product-cell"]`).first();
  await cell.waitFor({ timeout: 60_000 });
  // The home's own loads and idle prefetches are over before the tap.
  await page.waitForTimeout(5000);
  await page.evaluate((expected) => {
    (window as unknown as { __detail: { expected: ShownProduct } }).__detail.expected = expected;
    performance.setResourceTimingBufferSize(10_000);
    performance.clearResourceTimings();
  }, product);
  let scrolling = false;
  let picturesBeforeScroll = 0;
  let pictureRequests = 0;
  page.on('request', (request) => {
    if (!DESCRIPTION_PICTURE.test(request.url())) return;
    pictureRequests += 1;
    if (!scrolling) picturesBeforeScroll += 1;
  });
  await cell.tap();
  await page.waitForFunction(
    () => (window as unknown as { __detail: { shownAt: number | null } }).__detail.shownAt,
    null,
    {
      timeout: 60_000,
      polling: 100,
    },
  );
  const shown = await page.evaluate((calls) => {
    const bench = (window as unknown as { __detail: { tapAt: number; shownAt: number } }).__detail;
    const pattern = new RegExp(calls);
    let lastAnswer = 0;
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (pattern.test(entry.name) && entry.startTime >= bench.tapAt && entry.responseEnd <= bench.shownAt) {
        lastAnswer = Math.max(lastAnswer, entry.responseEnd);
      }
    }
    if (lastAnswer === 0) throw new Error('no detail or SKU answer came before name and price showed');
    return { tapToShown: bench.shownAt - bench.tapAt, answerToShown: bench.shownAt - lastAnswer };
  }, DETAIL_CALLS.source);
  await page.waitForTimeout(DETAIL_SETTLE_MS);
  scrolling = true;
  const detail = page.locator(TOP_WINDOW).last();
  const pictures = await detail.locator('[data-testid="detail-picture"]').count();
  // A scroll by script, not by touch: layout shifts right after an input are not counted as shifts.
  const scrollShift = await detail.getByTestId('detail-page').evaluate(
    async (node, { step, stepMs, afterMs }) => {
      let shift = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shift += (entry as unknown as { value: number }).value;
      });
      observer.observe({ type: 'layout-shift' });
      const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      let unchanged = 0;
      while (unchanged < 5) {
        const before = node.scrollTop;
        node.scrollTop = before + step;
        await pause(stepMs);
        unchanged = node.scrollTop === before ? unchanged + 1 : 0;
      }
      await pause(afterMs);
      observer.takeRecords().forEach((entry) => (shift += (entry as unknown as { value: number }).value));
      observer.disconnect();
      return shift;
    },
    { step: SCROLL_STEP_PX, stepMs: SCROLL_STEP_MS, afterMs: AFTER_SCROLL_MS },
  );
  await cdp.detach();
  await context.close();
  return { ...shown, scrollShift, picturesBeforeScroll, pictureRequests, pictures };
}

async function post<T>(origin: string, path: string, body: object, token?: string): Promise<T> {
  const response = await fetch(`${origin}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'b-access-token': token } : {}) },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as T & { result: { errcode: number; errmsg?: string } };
  if (answer.result.errcode !== 0) throw new Error(`${path} refused: ${answer.result.errmsg}`);
  return answer;
}

/** A new device user whose cart holds `CART_LINES` lines of different SKUs, put there through the service. */
async function customerWithFullCart(origin: string, skuIds: number[]): Promise<string> {
  // A fresh device per round, in the form the host makes.
  const deviceId = randomBytes(16).toString('hex');
  const { token } = await post<{ token: string }>(origin, 'R-HOST/b/signIn', { deviceId });
  for (const productSkuId of skuIds) {
    await post(origin, 'R-PRODUCT/b/addProductToShoppingcart', { productSkuId, count: 1 }, token);
  }
  return deviceId;
}

async function measureCart(browser: Browser, origin: string, deviceId: string): Promise<CartFigures> {
  const context = await phoneContext(browser, origin);
  await context.addInitScript((id) => localStorage.setItem('host.session', JSON.stringify({ deviceId: id })), deviceId);
  const page = await context.newPage();
  const cdp = await throttle(page);
  await page.goto('/');
  await page.locator(`${HOME} [data-testid="product-cell"]`).first().waitFor({ timeout: 60_000 });
  await page.locator(`${HOME} [data-testid="home-cart"]`).tap();
  const cart = page.locator(TOP_WINDOW).last();
  await cart.getByTestId('cart-row').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
  const scroll = await fingerScroll(page, cdp);
  const rowsInDom = await cart.getByTestId('cart-row').count();
  await cdp.detach();
  await context.close();
  return { ...scroll, rowsInDom };
}

/** SKUs of different products and options with stock, as many as a full cart holds. */
function skusInStock(dbPath: string): number[] {
  const db = new Database(dbPath, { readonly: true });
  const rows = db.prepare('SELECT id FROM skus WHERE quantity > 0 ORDER BY id LIMIT ?').all(CART_LINES) as {
    id: number;
  }[];
  db.close();
  if (rows.length < CART_LINES) throw new Error(`only ${rows.length} SKUs are in stock`);
  return rows.map((row) => row.id);
}

const DETAIL_ROWS: { label: string; key: keyof DetailFigures; unit: string; digits: number }[] = [
  { label: 'tap on grid cell to name and price visible', key: 'tapToShown', unit: 'ms', digits: 0 },
  { label: 'last detail/SKU answer to name and price', key: 'answerToShown', unit: 'ms', digits: 0 },
  { label: 'layout shift scrolling the description', key: 'scrollShift', unit: '', digits: 3 },
  { label: 'description picture requests before scroll', key: 'picturesBeforeScroll', unit: '', digits: 0 },
  { label: 'description picture requests, whole visit', key: 'pictureRequests', unit: '', digits: 0 },
  { label: 'description pictures on the page', key: 'pictures', unit: '', digits: 0 },
];

const CART_ROWS: { label: string; key: keyof CartFigures; unit: string; digits: number }[] = [
  { label: `${CART_LINES} lines, 5 s finger scroll: frames > 50 ms`, key: 'slowFrames', unit: '', digits: 0 },
  { label: `${CART_LINES} lines, 5 s finger scroll: longest frame`, key: 'longestFrame', unit: 'ms', digits: 0 },
  { label: `row elements in the DOM (of ${CART_LINES})`, key: 'rowsInDom', unit: '', digits: 0 },
];

function printTable<T>(
  title: string,
  runs: T[],
  rows: { label: string; key: keyof T; unit: string; digits: number }[],
) {
  console.log(`\n${title}: ${runs.length} rounds, min / median / max`);
  for (const row of rows) {
    console.log(
      `${row.label.padEnd(48)}${spread(
        runs.map((run) => Number(run[row.key])),
        row.digits,
        row.unit,
      )}`,
    );
  }
}

/** Builds the front, serves it from a fresh shop, and prints the detail and cart figures. */
export async function runScreensBench(): Promise<void> {
  const root = join(import.meta.dirname, '..');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  const dir = mkdtempSync(join(tmpdir(), 'shop-screens-bench-'));
  const dbPath = join(dir, 'shop.db');
  const { app, origin } = await startBenchShop(
    {
      dbPath,
      paySecret: 'bench',
      shipDelayMs: 60_000,
      unpaidTimeoutMs: 1_800_000,
      besides: pagesBesideService(join(root, 'dist')),
      // Every round signs a new customer in from the loopback address.
      rateLimits: { signInPerMinute: 1_000_000, sessionPerMinute: 1_000_000, tokenGuessesPerMinute: 1_000_000 },
      newDevicesPerHour: 1_000_000,
    },
    portSetting('BENCH_SCREENS_PORT'),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const skuIds = skusInStock(dbPath);
    const product = await firstGridProduct(origin);
    const details: DetailFigures[] = [];
    const carts: CartFigures[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const detail = await measureDetail(browser, origin, product);
      details.push(detail);
      const cart = await measureCart(browser, origin, await customerWithFullCart(origin, skuIds));
      carts.push(cart);
      console.log(
        `round ${round + 1}: detail shown ${detail.tapToShown.toFixed(0)} ms (${detail.answerToShown.toFixed(0)} ms after the last answer), shift ${detail.scrollShift.toFixed(3)}; cart slow frames ${cart.slowFrames}, rows ${cart.rowsInDom}`,
      );
    }
    printTable('product detail', details, DETAIL_ROWS);
    printTable('shopping cart', carts, CART_ROWS);
  } finally {
    await browser.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('benchScreens.ts')) await runScreensBench();
