import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { countShifts, home, liveHome, shifts, withoutHomeDrawn } from './shopHelpers';

/** The home's anonymous first loads, which come with the page; the cart's is the user's and is asked for. */
const LOADS_IN_PAGE = ['R-PRODUCT/b/listProduct', 'R-PRODUCT/b/getStoreHomePageBanners', 'R-PRODUCT/b/getCategoryList'];

/** Holds the libraries' file back until the returned release is called: the host runs, the front waits. */
async function holdTheLibraries(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/vendor-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('first paint', () => {
  test('the page shows the home, priced in yuan, before any script has run', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') sent.push(request.url());
    });
    await countShifts(page);
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const prices = home(page).getByTestId('product-price');
    await expect(prices).toHaveCount(10);
    await expect(prices.first()).toBeInViewport();
    await expect(prices.first()).toHaveText(/^￥\d+(\.\d{1,2})?$/);
    await expect(home(page).getByTestId('banner-picture').first()).toBeVisible();
    await expect(home(page).getByTestId('menu-cell').filter({ hasText: '全部商品' })).toBeVisible();
    await expect(home(page).getByTestId('home-search')).toBeVisible();
    await expect(page.locator('.host-tab', { hasText: '首页' })).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // Nothing of the front ran: no request of its own.
    expect(sent).toEqual([]);

    // A scroll through the grid moves nothing in view.
    await home(page)
      .getByTestId('home-grid')
      .evaluate(async (scroller) => {
        for (let top = 0; top <= scroller.scrollHeight; top += 150) {
          scroller.scrollTop = top;
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        }
      });
    {
      const { total, moved } = await shifts(page);
      expect(total, `moved: ${moved.join(', ')}`).toBe(0);
    }
  });

  test('the front takes the drawn home over as it is: nothing drawn again, nothing removed, nothing asked again', async ({
    page,
  }) => {
    const sent: { path: string; body: string }[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST')
        sent.push({ path: new URL(request.url()).pathname.slice(1), body: request.postData() ?? '' });
    });
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') warnings.push(message.text());
    });
    await countShifts(page);
    const release = await holdTheLibraries(page);
    await page.goto('/', { waitUntil: 'commit' });
    const cells = home(page).getByTestId('product-cell');
    await expect(cells).toHaveCount(10);
    // The drawn elements, and every element taken out of the home from now on that showed any of them.
    const drawn = await home(page).evaluateHandle((window) => {
      const removed: Element[] = [];
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.removedNodes)
            if (node instanceof Element && node.matches('*:has([data-testid]), [data-testid]')) removed.push(node);
      }).observe(window, { childList: true, subtree: true });
      const shown = [...window.querySelectorAll('[data-testid="product-cell"], [data-testid="menu-cell"]')];
      return { removed, shown };
    });
    const priceBox = await cells.first().getByTestId('product-price').boundingBox();
    const priceText = await cells.first().getByTestId('product-price').textContent();
    // The pictures of the drawn page show as they arrive, with no placeholder, before and after.
    await expect(home(page).locator('.product-cell-placeholder')).toHaveCount(0);

    release();
    await liveHome(page);
    // The same elements, now the front's, where they were, showing what they showed.
    expect(
      await drawn.evaluate(({ removed, shown }) => ({
        removed: removed.length,
        kept: shown.every((element) => element.isConnected),
      })),
    ).toEqual({ removed: 0, kept: true });
    await expect(cells.first().getByTestId('product-price')).toHaveText(priceText!);
    expect(await cells.first().getByTestId('product-price').boundingBox()).toEqual(priceBox);
    await expect(home(page).locator('.product-cell-placeholder')).toHaveCount(0);
    // React took the markup over without a mismatch (it would report one and draw the home anew).
    expect(warnings.filter((text) => /hydrat|mismatch|#418|#423|#425/i.test(text))).toEqual([]);

    await page.waitForTimeout(500);
    for (const path of LOADS_IN_PAGE)
      expect(
        sent.filter((request) => request.path === path && !request.body.includes('"page":1')),
        path,
      ).toEqual([]);
    expect(sent.filter((request) => request.path === 'R-PRODUCT/b/getShoppingcart')).toHaveLength(1);
    {
      const { total, moved } = await shifts(page);
      expect(total, `moved: ${moved.join(', ')}`).toBe(0);
    }

    // A tap now is the front's own.
    await cells.nth(1).click();
    await expect(page.locator('.host-window:not(.is-home)')).toHaveAttribute('aria-label', '商品详情');
  });

  test('a page that came without the home drawn: the front draws it and asks for its loads as before', async ({
    page,
  }) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') sent.push(new URL(request.url()).pathname.slice(1));
    });
    await withoutHomeDrawn(page);
    await page.goto('/');
    await expect(home(page).getByTestId('product-price').first()).toBeVisible();
    for (const path of LOADS_IN_PAGE)
      await expect.poll(() => sent.filter((sentPath) => sentPath === path).length).toBeGreaterThanOrEqual(1);
  });

  test('a page drawn from answers for another address than the front calls is drawn anew, not taken over', async ({
    page,
    baseURL,
  }) => {
    // As a proxy in front of the page server might make it: the page was asked for at another address.
    await page.route(/^[^?#]*\/(index\.html)?([?#].*)?$/, async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      const response = await route.fetch();
      const body = (await response.text()).replaceAll(`"url":"${baseURL}`, '"url":"http://elsewhere.test/');
      const headers = { ...response.headers() };
      delete headers['content-encoding'];
      delete headers['content-length'];
      await route.fulfill({ response, body, headers });
    });
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') warnings.push(message.text());
    });
    await page.goto('/');
    await expect(home(page).getByTestId('product-price')).toHaveCount(10);
    await liveHome(page);
    await expect(home(page).getByTestId('product-price')).toHaveCount(10);
    expect(warnings.filter((text) => /hydrat|mismatch|#418|#423|#425/i.test(text))).toEqual([]);
  });
});

test.describe('first paint in a window of another layout', () => {
  test.use({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });

  test("drawn for a phone at first, then for the window's own width: a phone held sideways reflows once", async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') warnings.push(message.text());
    });
    const root = page.locator('#home-root');
    const wideCells = home(page).locator('.product-cell-of-4');
    const phoneCells = home(page).locator('.product-cell-of-2');
    // The first page knows nothing of the window: drawn for a phone, and laid out anew once taken over.
    const releaseFirst = await holdTheLibraries(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(root).toHaveAttribute('data-drawn-width', '390');
    await expect(phoneCells).toHaveCount(10);
    releaseFirst();
    await liveHome(page);
    await expect(wideCells.first()).toBeVisible();
    await expect(phoneCells).toHaveCount(0);

    // From the next page on it is drawn for this window, and taken over as it is.
    await countShifts(page);
    const release = await holdTheLibraries(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(root).toHaveAttribute('data-drawn-width', '844');
    await expect(wideCells).toHaveCount(10);
    // What shows in the window (the grid keeps only the heights of rows far below it, as it does anyway).
    const shown = await home(page).evaluateHandle((window) =>
      [...window.querySelectorAll('[data-testid="product-cell"], [data-testid="menu-cell"]')].filter(
        (element) => element.getBoundingClientRect().top < innerHeight,
      ),
    );
    expect(await shown.evaluate((elements) => elements.length)).toBeGreaterThan(8);
    release();
    await liveHome(page);
    await page.waitForTimeout(500);
    expect(await shown.evaluate((elements) => elements.every((element) => element.isConnected))).toBe(true);
    await expect(phoneCells).toHaveCount(0);
    {
      const { total, moved } = await shifts(page);
      expect(total, `moved: ${moved.join(', ')}`).toBe(0);
    }
    expect(warnings.filter((text) => /hydrat|mismatch|#418|#423|#425/i.test(text))).toEqual([]);
  });
});
