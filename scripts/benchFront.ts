// Measures the shop's home page the way a new customer's mid-range phone meets it (Chromium at 390x844 and
// DPR 1.75, the CPU 4x slower, 150 ms round trip, 1.6 Mbit/s down and 750 kbit/s up, cache off), side by side
// in one run with a hand-written page doing the same work (scripts/bench/home.html): interleaved, the order
// alternating round by round, medians of the rounds (the machine may be shared: one round says little).
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { pagesBesideService } from '../page-server/besideService';
import { portSetting, startBenchShop } from './bench/benchShop';
import { chromiumPath, fingerScroll, median, phoneContext, spread, throttle } from './bench/browserBench';
import { lighthouseRun, type LighthouseFigures } from './bench/lighthouse';

/**
 * With the default of 5 the median is the third of the sorted values; an even number of rounds
 * averages the middle two.
 */
const ROUNDS = Number(process.env.BENCH_FRONT_ROUNDS ?? 5);
const LIGHTHOUSE_ROUNDS = Number(process.env.BENCH_LIGHTHOUSE_ROUNDS ?? 3);
/**
 * Used both as the path runFrontBench posts to and as the address ending by which measure
 * recognises product calls.
 */
const PRODUCTS = 'R-PRODUCT/b/listProduct';
const HAND_WRITTEN = 'bench-home.html';
/**
 * The page callback in measure repeats this figure as its own 5000, because it runs in the
 * browser; change the two together.
 */
const AFTER_FIRST_PRICE_MS = 5000;
/**
 * The labels "heap after 10 grid pages" in ROWS and in printTargets are fixed text and have to
 * follow this number.
 */
const GRID_PAGES = 10;

/**
 * One of the compared pages. `name` is also the key of the result maps, and sortTap picks its tab
 * selector by comparing it with "shop".
 */
interface Target {
  name: string;
  path: string;
  /** The prices of the list that a sort tab reorders. */
  listPrices: string;
  /**
   * Brings up the list whose sort tab is timed; sortTap calls it before it installs its listeners
   * in the page.
   */
  openList(page: Page): Promise<void>;
}

/**
 * The order matters: printTable and printTargets take the first entry as the shop and the second
 * as the yardstick.
 */
const TARGETS: Target[] = [
  {
    name: 'shop',
    path: '/',
    listPrices: '.host-window.is-open [data-testid="product-price"]',
    openList: async (page) => {
      await page.locator('[data-testid="menu-cell"]', { hasText: '全部商品' }).first().tap();
    },
  },
  {
    name: 'hand-written page',
    path: `/${HAND_WRITTEN}`,
    listPrices: '[data-testid="product-price"]',
    // This is a full navigation, so whatever was set on the earlier document's window is gone
    // afterwards.
    openList: async (page) => {
      await page.goto(`/${HAND_WRITTEN}?list`);
    },
  },
];

/**
 * The figures of one target in one round. The moments (first price, takeover, paints, last script)
 * count in milliseconds from the start of the navigation, while the tap, task and frame figures
 * are durations. ROWS refers to these keys for printing.
 */
interface Figures {
  firstPrice: number;
  /**
   * When the shop's first product cell became React's; for a page where the probe saw no such cell
   * it equals firstPrice.
   */
  takeover: number;
  longestTask: number;
  fcp: number;
  lcp: number;
  blocking: number;
  cls: number;
  jsWireKB: number;
  jsDecodedKB: number;
  heapMB: number;
  /**
   * The latest end among scripts whose load began before the first price; it may itself lie after
   * the first price.
   */
  scriptsArrived: number;
  heapAtRestMB: number;
  slowFrames: number;
  longestFrame: number;
  sortTap: number;
}

// Runs in every document before its own scripts: paint, layout-shift and long-task records, and the moment
// the first price is on screen (the frame after a price element shows inside the viewport).
// (`__name` is what tsx's transform wraps named functions with in the callbacks this file hands to the page.)
const PROBE = `(() => {
  globalThis.__name ??= (f) => f;
  const bench = { firstPrice: null, fcp: null, lcp: 0, cls: 0, longTasks: [], takeover: null };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) bench.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const visiblePrice = () => {
    for (const node of document.querySelectorAll('[data-testid="product-price"]')) {
      const box = node.getBoundingClientRect();
      if (node.textContent.includes('￥') && box.width > 0 && box.top < innerHeight && box.bottom > 0) return true;
    }
    return false;
  };
  const watch = () => {
    if (bench.firstPrice !== null) return;
    if (visiblePrice()) requestAnimationFrame(() => (bench.firstPrice ??= performance.now()));
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  // The shop's front has taken the drawn home over (hydrated it) when its first product cell is React's: a
  // tap's handler runs from then on. (The hand-written page is live with its first price.)
  const watchHydration = () => {
    const cell = document.querySelector('#home-root [data-testid="product-cell"]');
    if (cell && Object.keys(cell).some((key) => key.startsWith('__reactProps')))
      return void (bench.takeover = performance.now());
    requestAnimationFrame(watchHydration);
  };
  requestAnimationFrame(watchHydration);
})();`;

/** The addresses of the page's loads that failed, collected as they fail. */
function failedLoads(page: Page): string[] {
  // The array is returned empty and filled by the listeners afterwards, so the caller has to
  // attach it before navigating and read it at the end.
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    // A load the page itself gave up (a picture scrolled away, the page left) did not fail.
    const error = request.failure()?.errorText;
    if (error !== 'net::ERR_ABORTED') failed.push(`${request.url()} (${error})`);
  });
  page.on('response', (response) => {
    // An answer with an error status still counts as a finished request and raises no
    // requestfailed, so it is caught here.
    if (response.status() >= 400) failed.push(`${response.url()} (${response.status()})`);
  });
  return failed;
}

/** Scrolls the page's list to its end until `pages` grid pages have been answered. */
async function loadGridPages(page: Page, answered: () => number, pages: number): Promise<void> {
  // Two minutes at most; past that the loop ends and the check below reports how many pages came.
  const deadline = Date.now() + 120_000;
  while (answered() < pages && Date.now() < deadline) {
    // The scroller is looked up afresh on each pass: of the elements that overflow by more than 10
    // px and do not have visible overflow, the one with the tallest content is taken as the list
    // and moved to its end.
    await page.evaluate(() => {
      let tallest: Element | null = null;
      for (const node of document.querySelectorAll('*')) {
        if (node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible') {
          if (!tallest || node.scrollHeight > tallest.scrollHeight) tallest = node;
        }
      }
      if (tallest) tallest.scrollTop = tallest.scrollHeight;
    });
    // Leaves time for the next page to be requested and answered before the count is checked
    // again.
    await page.waitForTimeout(300);
  }
  // Throws instead of returning early, since a heap figure taken over fewer pages would not be
  // comparable.
  if (answered() < pages) throw new Error(`only ${answered()} grid pages arrived`);
}

/** Time from a tap on the price sort tab to the new first page on screen. */
async function sortTap(page: Page, target: Target, expected: string[]): Promise<number> {
  // The list must be open before the listeners go in, because opening it may replace the document.
  await target.openList(page);
  await page.locator(target.listPrices).first().waitFor();
  // Lets work left over from opening the list finish, so that it is not timed as part of the tap.
  await page.waitForTimeout(1000);
  const tab = page.locator(target.name === 'shop' ? '.host-window.is-open [data-testid="sort-price"]' : '#sort-price');
  // Installed before the tap, so that both moments are read from the page's own clock.
  await page.evaluate(
    ({ selector, prices }) => {
      const state = window as unknown as { __tapAt?: number; __sorted?: number };
      // Listening on the window in the capture phase runs ahead of handlers further down, so the
      // start includes their work. `??=` keeps the first press.
      addEventListener('pointerdown', () => (state.__tapAt ??= performance.now()), { capture: true });
      // Compares the leading prices with the expected ones on every frame. A tap must have been
      // seen too, so a list that already shows this order cannot end the timing before it began.
      const check = () => {
        const shown = [...document.querySelectorAll(selector)].slice(0, prices.length).map((n) => n.textContent);
        if (state.__tapAt !== undefined && shown.join() === prices.join()) state.__sorted = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { selector: target.listPrices, prices: expected },
  );
  await tab.first().tap();
  // May notice the result late without harm, because the end was already stamped in the page.
  await page.waitForFunction(() => (window as unknown as { __sorted?: number }).__sorted !== undefined, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const state = window as unknown as { __tapAt: number; __sorted: number };
    return state.__sorted - state.__tapAt;
  });
}

/**
 * Takes one target through a cold visit in a fresh context: load, five seconds of rest, heap at
 * rest, finger scroll, ten grid pages, heap again, and the sort tap. The order is part of the
 * measurement, since each stage leaves the page larger or in another state than the one before
 * needs.
 */
async function measure(browser: Browser, origin: string, target: Target, sorted: string[]): Promise<Figures> {
  const context = await phoneContext(browser, origin);
  // Has to be registered before the navigation, or the first document would load without the
  // probe.
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  let gridPages = 0;
  page.on('response', (response) => {
    if (!response.url().endsWith(PRODUCTS)) return;
    // Grid pages are told apart by their request body: a call that carries `number` or `sort`,
    // such as a sorted list, does not count towards the ten.
    const body = response.request().postDataJSON() as { number?: unknown; sort?: unknown };
    if (body.number === undefined && body.sort === undefined) gridPages += 1;
  });
  const failed = failedLoads(page);
  // Throttling starts before the navigation, so the first byte already travels over the slow
  // network.
  const cdp = await throttle(page);
  // Returns once the navigation is committed; the wait for the price below decides when the page
  // counts as shown.
  await page.goto(target.path, { waitUntil: 'commit' });
  // Polling every 100 ms delays just the noticing, as the probe has recorded the moment itself.
  await page.waitForFunction(
    () => (window as unknown as { __bench: { firstPrice: number | null } }).__bench.firstPrice !== null,
    null,
    {
      timeout: 60_000,
      polling: 100,
    },
  );
  await page.waitForTimeout(AFTER_FIRST_PRICE_MS);
  const loaded = await page.evaluate(() => {
    const bench = (
      window as unknown as {
        __bench: {
          firstPrice: number;
          fcp: number;
          lcp: number;
          cls: number;
          longTasks: [number, number][];
          takeover: number | null;
        };
      }
    ).__bench;
    // Tasks are counted by their start, so one that begins just before this limit counts with its
    // full length.
    const until = bench.firstPrice + 5000;
    const tasks = bench.longTasks.filter(([start]) => start < until);
    // Only the part of a task beyond 50 ms blocks: tasks of 60, 80 and 200 ms give 10 + 30 + 150 =
    // 190 ms.
    const blocking = tasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    // The leading 0 gives a page without long tasks a figure of 0 instead of -Infinity.
    const longestTask = Math.max(0, ...tasks.map(([, duration]) => duration));
    let wire = 0;
    let decoded = 0;
    let scriptsArrived = 0;
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      // Matches addresses ending in .js or .mjs, with or without a query.
      if (/\.m?js(\?|$)/.test(entry.name)) {
        wire += entry.transferSize;
        decoded += entry.decodedBodySize;
        if (entry.startTime < bench.firstPrice) scriptsArrived = Math.max(scriptsArrived, entry.responseEnd);
      }
    }
    // Inline scripts have no resource entry, so their text is added here. The same length goes to
    // both sums, counted in characters and without compression.
    for (const script of document.querySelectorAll('script:not([src])')) {
      wire += script.textContent?.length ?? 0;
      decoded += script.textContent?.length ?? 0;
    }
    // A takeover still null, as on the hand-written page, is replaced by the first price, so the
    // row always has a number.
    return {
      firstPrice: bench.firstPrice,
      takeover: bench.takeover ?? bench.firstPrice,
      longestTask,
      fcp: bench.fcp,
      lcp: bench.lcp,
      cls: bench.cls,
      blocking,
      wire,
      decoded,
      scriptsArrived,
    };
  });
  // Collecting first leaves live objects in the figure and not garbage that happens to be waiting.
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAtRest = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  // Scrolls while the list is still as the visit left it, before loadGridPages jumps to its end.
  const scroll = await fingerScroll(page, cdp);
  await loadGridPages(page, () => gridPages, GRID_PAGES);
  // Gives the last grid page time to be drawn, so that its cells are part of the heap.
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  // Comes after the heap reading, since opening the list would change what the heap holds.
  const tap = await sortTap(page, target, sorted);
  await context.close();
  // Checked after the last stage, so a load that failed during the scroll or the sort counts too.
  // The error ends the whole bench, not just this round.
  if (failed.length)
    throw new Error(`${target.name}: loads failed, the figures would flatter it: ${failed.join(', ')}`);
  return {
    firstPrice: loaded.firstPrice,
    takeover: loaded.takeover,
    longestTask: loaded.longestTask,
    fcp: loaded.fcp,
    lcp: loaded.lcp,
    blocking: loaded.blocking,
    cls: loaded.cls,
    jsWireKB: loaded.wire / 1024,
    jsDecodedKB: loaded.decoded / 1024,
    heapMB: heap.usedSize / 2 ** 20,
    scriptsArrived: loaded.scriptsArrived,
    heapAtRestMB: heapAtRest.usedSize / 2 ** 20,
    slowFrames: scroll.slowFrames,
    longestFrame: scroll.longestFrame,
    sortTap: tap,
  };
}

/**
 * A tap made as early as a customer could make it, with the time it may take.
 */
interface EarlyTap {
  /**
   * Also the key of the `taps` map and part of the line printTargets prints.
   */
  name: string;
  /** What is tapped on the home, the page server's drawing or the front's. */
  tapped: string;
  /** The longest the tap may take to its screen, priced. */
  mostMs: number;
  /** What shows once the screen the tap asked for is there. */
  opened: string;
}

/**
 * The limits apply to the median over the rounds, so a single slow round does not miss the target.
 */
const EARLY_TAPS: EarlyTap[] = [
  {
    name: 'first product cell',
    tapped: '.host-window.is-home [data-testid="product-cell"]',
    opened: '.host-window.is-open [data-testid="detail-price"]',
    mostMs: 1400,
  },
  {
    name: '"全部商品"',
    tapped: '.host-window.is-home [data-testid="menu-cell"]:has-text("全部商品")',
    opened: '.host-window.is-open [data-testid="product-price"]',
    mostMs: 1000,
  },
];

/** Time from a tap, made the moment the first price shows, to the screen it opened with a price on it. */
async function earlyTap(browser: Browser, origin: string, tap: EarlyTap): Promise<number> {
  // A new context per tap keeps one measurement's storage and cookies out of the next.
  const context = await phoneContext(browser, origin);
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  await throttle(page);
  await page.goto('/', { waitUntil: 'commit' });
  // Polls on every frame, unlike measure, because here the wait decides how soon after the first
  // price the tap is made.
  await page.waitForFunction(
    () => (window as unknown as { __bench: { firstPrice: number | null } }).__bench.firstPrice !== null,
    null,
    { timeout: 60_000, polling: 'raf' },
  );
  // Both moments are taken in the page, the screen's at the frame after its price shows (as the first price
  // is): a wait from here would see it only at its next poll, hundreds of milliseconds apart after a second.
  await page.evaluate((opened) => {
    const state = window as unknown as { __tapAt?: number; __openedAt?: number };
    addEventListener('pointerdown', () => (state.__tapAt ??= performance.now()), { capture: true });
    // Uses the probe's test for a visible price, with a width and inside the viewport, so that a
    // price drawn off screen does not count as opened.
    const isShown = () =>
      [...document.querySelectorAll(opened)].some((node) => {
        const box = node.getBoundingClientRect();
        return (node.textContent ?? '').includes('￥') && box.width > 0 && box.top < innerHeight && box.bottom > 0;
      });
    // Looks for the screen only after the press was seen, then stamps the frame after the one in
    // which the price was found.
    const watch = () => {
      if (state.__tapAt !== undefined && isShown())
        requestAnimationFrame(() => (state.__openedAt ??= performance.now()));
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, tap.opened);
  // Taps the middle of the box through the touchscreen, which skips the waiting for a settled
  // element that a locator's tap does; a box at x 20 and 100 wide is tapped at 70.
  const box = await page.locator(tap.tapped).first().boundingBox();
  // The box is null when the element is not visible, and without a place to tap there is nothing
  // to time.
  if (!box) throw new Error(`nothing to tap for the ${tap.name}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => (window as unknown as { __openedAt?: number }).__openedAt !== undefined, null, {
    timeout: 30_000,
    polling: 'raf',
  });
  const took = await page.evaluate(() => {
    const state = window as unknown as { __tapAt: number; __openedAt: number };
    return state.__openedAt - state.__tapAt;
  });
  await context.close();
  return took;
}

/** Every chunk's size; those the home page loads before the live app can start are marked, with their total. */
function chunkSizes(dist: string): string[] {
  const assets = join(dist, 'assets');
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  // Takes script names from both href and src, so preloaded modules count along with script tags,
  // and the Set counts a file named twice once.
  const startUp = new Set([...page.matchAll(/(?:href|src)="\/assets\/([^"]+\.js)"/g)].map((match) => match[1]));
  const kb = (bytes: number, width: number) => `${(bytes / 1024).toFixed(1).padStart(width)} KB`;
  const chunks = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      // Compressed here with zlib's default settings, so the sizes compare chunks with each other
      // and need not equal those of the files served.
      const bytes = readFileSync(join(assets, name));
      return {
        name,
        raw: statSync(join(assets, name)).size,
        gzip: gzipSync(bytes).length,
        br: brotliCompressSync(bytes).length,
      };
    })
    .sort((a, b) => b.gzip - a.gzip);
  const line = (mark: string, name: string, sizes: { raw: number; gzip: number; br: number }) =>
    `${mark} ${name.padEnd(44)} ${kb(sizes.raw, 7)}  gzip ${kb(sizes.gzip, 6)}  br ${kb(sizes.br, 6)}`;
  const loaded = chunks.filter((chunk) => startUp.has(chunk.name));
  // Adds up the files' own compressed sizes, as each is compressed by itself and not as one
  // bundle.
  const total = (key: 'raw' | 'gzip' | 'br') => loaded.reduce((sum, chunk) => sum + chunk[key], 0);
  return [
    ...chunks.map((chunk) => line(startUp.has(chunk.name) ? '*' : ' ', chunk.name, chunk)),
    line('*', `start-up (${loaded.length} files the page loads)`, {
      raw: total('raw'),
      gzip: total('gzip'),
      br: total('br'),
    }),
  ];
}

/**
 * The table follows this order. `digits` sets the rounding: layout shift needs three places, where
 * whole numbers would show 0.
 */
const ROWS: { label: string; key: keyof Figures; unit: string; digits: number }[] = [
  { label: 'first price visible', key: 'firstPrice', unit: 'ms', digits: 0 },
  { label: 'first contentful paint', key: 'fcp', unit: 'ms', digits: 0 },
  { label: 'largest contentful paint', key: 'lcp', unit: 'ms', digits: 0 },
  { label: 'hydrated and answering', key: 'takeover', unit: 'ms', digits: 0 },
  { label: 'blocking time to first price + 5 s', key: 'blocking', unit: 'ms', digits: 0 },
  { label: 'longest task to first price + 5 s', key: 'longestTask', unit: 'ms', digits: 0 },
  { label: 'layout shift', key: 'cls', unit: '', digits: 3 },
  { label: 'last script arrived', key: 'scriptsArrived', unit: 'ms', digits: 0 },
  { label: 'JS sent (on the wire)', key: 'jsWireKB', unit: 'KB', digits: 1 },
  { label: 'JS sent (decoded)', key: 'jsDecodedKB', unit: 'KB', digits: 1 },
  { label: 'heap after 10 grid pages', key: 'heapMB', unit: 'MB', digits: 1 },
  { label: 'heap before scrolling (the floor)', key: 'heapAtRestMB', unit: 'MB', digits: 1 },
  { label: '5 s finger scroll: frames > 50 ms', key: 'slowFrames', unit: '', digits: 0 },
  { label: '5 s finger scroll: longest frame', key: 'longestFrame', unit: 'ms', digits: 0 },
  { label: 'sort tab tap to new first page', key: 'sortTap', unit: 'ms', digits: 0 },
];

function printTable(results: Map<string, Figures[]>): void {
  // The lookups rely on runFrontBench having put an entry for every target into the map.
  const [shop, hand] = TARGETS.map((target) => results.get(target.name)!);
  const cell = (runs: Figures[], row: (typeof ROWS)[number]) => {
    const values = runs.map((run) => run[row.key]);
    const f = (v: number) => v.toFixed(row.digits);
    return `${f(Math.min(...values))} / ${f(median(values))} / ${f(Math.max(...values))}${row.unit ? ` ${row.unit}` : ''}`;
  };
  console.log(`\nfront: medians of ${ROUNDS}, min / median / max`);
  console.log(`${'figure'.padEnd(38)}${'shop'.padEnd(30)}${'hand-written page'.padEnd(30)}ratio`);
  for (const row of ROWS) {
    const a = median(shop.map((run) => run[row.key]));
    const b = median(hand.map((run) => run[row.key]));
    // Left blank when the yardstick's median is 0, as a page without layout shift has. Otherwise
    // 1200 against 1500 prints 0.80x, and below 1 the shop has the smaller figure.
    const ratio = b > 0 ? `${(a / b).toFixed(2)}x` : '';
    console.log(`${row.label.padEnd(38)}${cell(shop, row).padEnd(30)}${cell(hand, row).padEnd(30)}${ratio}`);
  }
}

/**
 * The speed targets: each figure of the shop (median of the rounds), against the hand-written page's where
 * the target is a ratio, with the target and whether it holds.
 */
function printTargets(
  results: Map<string, Figures[]>,
  taps: Map<string, number[]>,
  lighthouse: Map<string, LighthouseFigures[]>,
): void {
  const [shop, hand] = TARGETS.map((target) => results.get(target.name)!);
  const [shopLh, handLh] = TARGETS.map((target) => lighthouse.get(target.name)!);
  const of = (runs: Figures[], key: keyof Figures) => median(runs.map((run) => run[key]));
  const lh = (runs: LighthouseFigures[], key: keyof LighthouseFigures) => median(runs.map((run) => run[key]));
  const rows: { figure: string; value: string; target: string; holds: boolean }[] = [];
  // The verdict uses the unrounded quotient, so 1704 against 1000 prints as 1.70x and still misses
  // a limit of 1.7. A yardstick of 0 never holds, since neither Infinity nor NaN is within the
  // limit.
  const ratio = (figure: string, a: number, b: number, most: number) =>
    rows.push({
      figure,
      value: `${(a / b).toFixed(2)}x (${a.toFixed(0)} / ${b.toFixed(0)})`,
      target: `<= ${most}x`,
      holds: a / b <= most,
    });
  for (const tap of EARLY_TAPS) {
    const values = taps.get(tap.name)!;
    rows.push({
      figure: `tap on the ${tap.name} at first price, to its screen priced`,
      value: spread(values, 0, 'ms'),
      target: `<= ${tap.mostMs} ms`,
      holds: median(values) <= tap.mostMs,
    });
  }
  ratio(
    "hydrated and answering, to the hand-written page's first price",
    of(shop, 'takeover'),
    of(hand, 'firstPrice'),
    1.7,
  );
  // Strictly below 100, while the longest task further down may be exactly 100.
  rows.push({
    figure: 'blocking time (tasks over 50 ms, to first price + 5 s)',
    value: spread(
      shop.map((run) => run.blocking),
      0,
      'ms',
    ),
    target: '< 100 ms',
    holds: of(shop, 'blocking') < 100,
  });
  rows.push({
    figure: 'longest task',
    value: spread(
      shop.map((run) => run.longestTask),
      0,
      'ms',
    ),
    target: '<= 100 ms',
    holds: of(shop, 'longestTask') <= 100,
  });
  // The median has to be exactly 0. Rounds of 0, 0, 0, 0.01 and 0.02 hold, while a median of
  // 0.0004 prints as 0.000 and misses.
  rows.push({
    figure: 'layout shift',
    value: spread(
      shop.map((run) => run.cls),
      3,
    ),
    target: '0',
    holds: of(shop, 'cls') === 0,
  });
  // A limit below 1 asks the shop to be faster than the yardstick, here by at least a fifth.
  ratio('first price', of(shop, 'firstPrice'), of(hand, 'firstPrice'), 0.8);
  ratio('first contentful paint', of(shop, 'fcp'), of(hand, 'fcp'), 1.2);
  rows.push({
    figure: 'Lighthouse mobile score',
    value: `${spread(
      shopLh.map((run) => run.score),
      0,
    )} (hand-written ${lh(handLh, 'score').toFixed(0)})`,
    target: '>= 98',
    holds: lh(shopLh, 'score') >= 98,
  });
  ratio('Lighthouse time to interactive', lh(shopLh, 'tti'), lh(handLh, 'tti'), 1.25);
  ratio('sort tab tap to new first page', of(shop, 'sortTap'), of(hand, 'sortTap'), 1.2);
  ratio('heap after 10 grid pages', of(shop, 'heapMB'), of(hand, 'heapMB'), 3.5);
  console.log('\nspeed targets (medians; min / median / max where a spread is given)');
  // A missed target is printed and nothing more; it does not throw.
  for (const row of rows)
    console.log(`${row.holds ? 'met    ' : 'MISSED '}${row.figure.padEnd(62)}${row.value.padEnd(34)}${row.target}`);
}

/** The list in its order on even rounds and reversed on odd ones: neither page always runs first. */
function inTurn<T>(list: readonly T[], round: number): T[] {
  // Both branches copy, because reverse works in place and would otherwise turn round TARGETS,
  // whose order the printing functions rely on.
  return round % 2 === 0 ? [...list] : [...list].reverse();
}

/**
 * Builds the front, serves it beside the hand-written page from a fresh shop, and prints the figures. The
 * shop listens on `BENCH_PORT` and Lighthouse's Chromium on `BENCH_LIGHTHOUSE_PORT` when they are set (free
 * ports otherwise).
 */
export async function runFrontBench(): Promise<void> {
  // Both settings are read before the build, so a malformed port throws before the slow work
  // starts.
  const shopPort = portSetting('BENCH_PORT');
  const lighthousePort = portSetting('BENCH_LIGHTHOUSE_PORT');
  const root = join(import.meta.dirname, '..');
  // A failed build throws here, so an older dist is not measured in its place.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  const dir = mkdtempSync(join(tmpdir(), 'shop-front-bench-'));
  const site = join(dir, 'site');
  // The service reads this copy, so a change to dist during the long run does not reach the
  // figures.
  cpSync(join(root, 'dist'), site, { recursive: true });
  const { app, origin } = await startBenchShop(
    {
      dbPath: join(dir, 'shop.db'),
      paySecret: 'bench',
      shipDelayMs: 60_000,
      unpaidTimeoutMs: 1_800_000,
      // Every round signs a new customer in from the loopback address.
      rateLimits: { signInPerMinute: 1_000_000, sessionPerMinute: 1_000_000, tokenGuessesPerMinute: 1_000_000 },
      newDevicesPerHour: 1_000_000,
      // Registers the shop's own pages first and then adds the yardstick, so both are served from
      // one origin by one process.
      besides: async (app) => {
        await pagesBesideService(site)(app);
        // The yardstick is one page with its script inline, as a hand-written page would be: it is sent
        // without the shop's content security policy, which allows only the shop's own inline script.
        const handWritten = readFileSync(join(import.meta.dirname, 'bench', 'home.html'), 'utf8');
        const noHeaders = { securityHeaders: {} };
        app.get(`/${HAND_WRITTEN}`, { config: noHeaders }, (_request, reply) =>
          reply.type('text/html').send(handWritten),
        );
      },
    },
    shopPort,
  );
  // Shared by the rounds of measure and earlyTap; lighthouseRun starts a browser of its own for
  // each run.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    // Asks the service itself for the list by falling price, which gives sortTap the order to wait
    // for after its tap on the price tab.
    const answer = await fetch(`${origin}/${PRODUCTS}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ page: { page: 0, pageSize: 10 }, sort: { priceFlag: 'DESC' } }),
    });
    // The strings must equal the page's price text exactly: a lowestprice of 12900 becomes ￥129
    // and 12950 becomes ￥129.5.
    const sorted = ((await answer.json()) as { productList: { lowestprice: number }[] }).productList
      .slice(0, 4)
      .map((product) => `￥${product.lowestprice / 100}`);
    // Every target gets its empty list up front, which is what the later non-null lookups depend
    // on.
    const results = new Map<string, Figures[]>(TARGETS.map((target) => [target.name, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const target of inTurn(TARGETS, round)) {
        const figures = await measure(browser, origin, target, sorted);
        results.get(target.name)!.push(figures);
        console.log(
          `round ${round + 1} ${target.name}: first price ${figures.firstPrice.toFixed(0)} ms, fcp ${figures.fcp.toFixed(0)} ms, cls ${figures.cls.toFixed(3)}`,
        );
      }
    }
    // Printed before the taps and Lighthouse run, so these figures are already out if a later
    // stage throws.
    printTable(results);
    const taps = new Map<string, number[]>(EARLY_TAPS.map((tap) => [tap.name, []]));
    for (let round = 0; round < ROUNDS; round += 1)
      for (const tap of inTurn(EARLY_TAPS, round)) taps.get(tap.name)!.push(await earlyTap(browser, origin, tap));
    const lighthouse = new Map<string, LighthouseFigures[]>(TARGETS.map((target) => [target.name, []]));
    // Runs one at a time after the other measurements, so the two browsers do not compete while a
    // page is being timed.
    for (let round = 0; round < LIGHTHOUSE_ROUNDS; round += 1)
      for (const target of inTurn(TARGETS, round))
        lighthouse.get(target.name)!.push(await lighthouseRun(origin + target.path, lighthousePort));
    printTargets(results, taps, lighthouse);
    console.log('\nfront chunks (* the start-up):');
    for (const line of chunkSizes(site)) console.log(line);
  } finally {
    // The service closes before its folder is removed, since its database file lies in there. This
    // runs after a failed round too.
    await browser.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Runs the bench when this script is started directly; bench.ts imports and calls it itself, and
// would otherwise run it twice.
if (process.argv[1]?.endsWith('benchFront.ts')) await runFrontBench();
