import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { countShifts, home, liveHome, openWindows, shifts, topWindow } from './shopHelpers';

/**
 * Holds the libraries' file back until the returned release is called, so that the home the page server drew
 * is all there is of the front while the test taps it; the host's own first script has run.
 */
async function holdTheLibraries(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/vendor-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The service calls the page makes to these paths, as "path body", in order. */
function callsTo(page: Page, paths: string[]): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.slice(1);
    if (paths.includes(path)) calls.push(`${path} ${request.postData() ?? ''}`);
  });
  return calls;
}

test.describe('taps on the home before the front has started', () => {
  test("a tap on a product cell opens that product's detail, its calls sent at once and each once", async ({
    page,
  }) => {
    const release = await holdTheLibraries(page);
    const detailCalls = callsTo(page, [
      'R-PRODUCT/b/getProductDetail',
      'R-PRODUCT/b/getProductSku',
      'R-PRODUCT/b/getProductSkuInfo',
    ]);
    await page.goto('/', { waitUntil: 'commit' });
    const cells = home(page).getByTestId('product-cell');
    await expect(cells).toHaveCount(10);
    const cell = cells.nth(3);
    const name = (await cell.locator('.product-cell-name').textContent())!;
    await cell.tap();
    // Its window opens at once, and the product, its SKU groups and the default price are asked for while
    // the libraries are still on their way.
    await expect(openWindows(page)).toHaveCount(1);
    await expect.poll(() => detailCalls.length).toBe(3);

    release();
    const detail = topWindow(page);
    await expect(detail).toHaveAttribute('aria-label', '商品详情');
    await expect(detail.getByText(name).first()).toBeVisible();
    await expect(detail.getByText(/^￥\d/).first()).toBeVisible();
    await expect(openWindows(page)).toHaveCount(1);
    // The page took the answers over: each call went once, for the tapped product alone.
    await page.waitForTimeout(300);
    expect(detailCalls).toHaveLength(3);
    expect(new Set(detailCalls.map((call) => JSON.parse(call.split(' ')[1]).id)).size).toBe(1);
  });

  test('a tap made before the host has arrived is kept by the page, and opens its screen when the host is there', async ({
    page,
  }) => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // The page's module script (the host's entry) is held back: only the page itself is there.
    await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    const detailCalls = callsTo(page, ['R-PRODUCT/b/getProductDetail']);
    await page.goto('/', { waitUntil: 'commit' });
    const cells = home(page).getByTestId('product-cell');
    await expect(cells).toHaveCount(10);
    // The last tap counts.
    await cells.nth(0).tap();
    const cell = cells.nth(5);
    const name = (await cell.locator('.product-cell-name').textContent())!;
    await cell.tap();
    expect(detailCalls).toEqual([]);
    release();
    const detail = topWindow(page);
    await expect(detail).toHaveAttribute('aria-label', '商品详情');
    await expect(detail.getByText(name).first()).toBeVisible();
    await expect(openWindows(page)).toHaveCount(1);
    expect(detailCalls).toHaveLength(1);
  });

  test('a tap on "全部商品" opens the list of all products, its first page asked for at once and once', async ({
    page,
  }) => {
    const release = await holdTheLibraries(page);
    const listCalls = callsTo(page, ['R-PRODUCT/b/listProduct']);
    await page.goto('/', { waitUntil: 'commit' });
    await home(page).getByTestId('menu-cell').filter({ hasText: '全部商品' }).tap();
    await expect(openWindows(page)).toHaveCount(1);
    await expect.poll(() => listCalls.length).toBe(1);
    // While the libraries are on their way, the window shows that it is loading, not a blank page.
    await expect(topWindow(page).getByRole('progressbar', { name: '加载中' })).toBeVisible();
    release();
    const list = topWindow(page);
    // The window is named as its bar titles it.
    await expect(list).toHaveAttribute('aria-label', '全部商品');
    await expect(list.getByText('全部商品')).toBeVisible();
    await expect(list.getByTestId('product-price').first()).toBeVisible();
    await expect(list.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    await page.waitForTimeout(300);
    // The home's own pages are not the list's.
    expect(listCalls.filter((call) => call.includes('"sort"'))).toHaveLength(1);
  });

  test('a scroll is no tap: the front takes over the home where it was scrolled, without a shift', async ({ page }) => {
    await countShifts(page);
    page.on('console', (m) => {
      if (m.text().startsWith('SHIFT')) console.log(m.text());
    });
    const release = await holdTheLibraries(page);
    await page.goto('/', { waitUntil: 'commit' });
    const grid = home(page).getByTestId('home-grid');
    await expect(home(page).getByTestId('product-cell')).toHaveCount(10);
    await grid.evaluate((element) => element.scrollTo(0, 420));
    const drawnPrice = await home(page).getByTestId('product-price').nth(2).boundingBox();
    release();

    await liveHome(page);
    expect(await grid.evaluate((element) => element.scrollTop)).toBe(420);
    expect(await home(page).getByTestId('product-price').nth(2).boundingBox()).toEqual(drawnPrice);
    await expect(openWindows(page)).toHaveCount(0);
    const { total, moved } = await shifts(page);
    expect(total, `moved: ${moved.join(', ')}`).toBe(0);
  });
});
