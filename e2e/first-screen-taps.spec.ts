import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { home, topWindow } from './shopHelpers';

/**
 * Holds the front's entry script back until the returned release is called, so that the drawn first screen
 * is all there is while the test taps it.
 */
async function holdTheFront(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/main-*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const layer = (page: Page) => page.locator('#first-screen');

/** The service calls the page makes to these paths, as "path body", in order. */
function callsTo(page: Page, paths: string[]): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.slice(1);
    if (paths.includes(path)) calls.push(`${path} ${request.postData() ?? ''}`);
  });
  return calls;
}

test.describe('taps on the drawn first screen', () => {
  test("a tap on a drawn product cell opens that product's detail once the live app is there", async ({ page }) => {
    const release = await holdTheFront(page);
    const detailCalls = callsTo(page, [
      'R-PRODUCT/b/getProductDetail',
      'R-PRODUCT/b/getProductSku',
      'R-PRODUCT/b/getProductSkuInfo',
    ]);
    await page.goto('/', { waitUntil: 'commit' });
    const cells = layer(page).locator('[data-tap^="product:"]');
    await expect(cells).toHaveCount(10);
    // An earlier tap is overtaken by the last one.
    await cells.nth(0).tap();
    const cell = cells.nth(3);
    const name = await cell.locator('.fs-name').textContent();
    await cell.tap();
    await expect(cell).toHaveClass(/fs-tapped/);
    await expect(cells.nth(0)).not.toHaveClass(/fs-tapped/);
    await expect(page.locator('.host-window')).toHaveCount(0);

    release();
    const detail = topWindow(page);
    await expect(detail).toHaveAttribute('aria-label', '商品详情');
    await expect(detail.getByText(name!).first()).toBeVisible();
    await expect(detail.getByText(/^￥\d/).first()).toBeVisible();
    await expect(page.locator('.host-window:not(.is-home)')).toHaveCount(1);
    // Fetched while the live app was starting, each once, for the tapped product alone: the page took them over.
    expect(detailCalls).toHaveLength(3);
    expect(new Set(detailCalls.map((call) => JSON.parse(call.split(' ')[1]).id)).size).toBe(1);
  });

  test('a tap on the drawn "全部商品" opens the list of all products', async ({ page }) => {
    const release = await holdTheFront(page);
    const listCalls = callsTo(page, ['R-PRODUCT/b/listProduct']);
    await page.goto('/', { waitUntil: 'commit' });
    await layer(page).locator('.fs-menu-cell', { hasText: '全部商品' }).tap();
    release();
    const list = topWindow(page);
    // The window is named as its bar titles it.
    await expect(list).toHaveAttribute('aria-label', '全部商品');
    await expect(list.getByText('全部商品')).toBeVisible();
    await expect(list.getByTestId('product-price').first()).toBeVisible();
    // The list's first page, fetched while the live app was starting, is asked for once.
    expect(listCalls).toHaveLength(1);
  });

  test('a scroll is no tap: the live home takes over where the drawn one was scrolled, without a shift', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shifts = { total: 0 };
      Object.assign(window, { __shifts: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { value: number }[]) shifts.total += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const release = await holdTheFront(page);
    await page.goto('/', { waitUntil: 'commit' });
    const scroller = layer(page).locator('.fs-home');
    await expect(scroller.locator('[data-tap^="product:"]')).toHaveCount(10);
    await scroller.evaluate((element) => element.scrollTo(0, 420));
    const drawnPrice = await layer(page).getByTestId('product-price').nth(2).boundingBox();
    release();

    await expect(layer(page)).toHaveCount(0);
    const livePrice = home(page).getByTestId('product-price').nth(2);
    await expect(livePrice).toBeVisible();
    expect(await livePrice.boundingBox()).toEqual(drawnPrice);
    await expect(page.locator('.host-window:not(.is-home)')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __shifts: { total: number } }).__shifts.total)).toBe(0);
  });
});
