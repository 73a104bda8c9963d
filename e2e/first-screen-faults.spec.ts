import type { Browser, Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { drawnHome, home } from './shopHelpers';

/** Every call of the shop service the page itself makes (the page and its files come as usual). */
const SERVICE_CALLS = /\/R-[A-Z]+\/b\//;

/** What the page shows as the page server drew it: the prices of its grid and the names of its menu. */
async function drawnFirstScreen(browser: Browser, baseURL: string): Promise<{ prices: string[]; menu: string[] }> {
  const drawn = await drawnHome(browser, baseURL);
  expect(drawn.prices).toHaveLength(10);
  expect(drawn.menu.length).toBeGreaterThan(0);
  return drawn;
}

async function expectShows(screen: Locator, drawn: { prices: string[]; menu: string[] }): Promise<void> {
  await expect(screen.getByTestId('product-price')).toHaveText(drawn.prices);
  await expect(screen.getByTestId('menu-cell')).toHaveText(drawn.menu);
  await expect(screen.getByTestId('banner-picture').first()).toBeAttached();
}

test.describe('the drawn home when the service fails', () => {
  test('a service that never answers ends in the failure toast, with the drawn content kept', async ({
    page,
    browser,
    baseURL,
  }) => {
    const drawn = await drawnFirstScreen(browser, baseURL!);
    // The page server drew the page; after that the service takes requests and never answers them.
    await page.route(SERVICE_CALLS, () => new Promise<void>(() => {}));
    const started = Date.now();
    await page.goto('/', { waitUntil: 'commit' });

    const screen = home(page);
    await expectShows(screen, drawn);
    // The cart's call waits for a sign-in that never ends: the call's time-out ends it.
    await expect(screen.getByTestId('toast')).toHaveText(/超时/, { timeout: 15_000 });
    expect(Date.now() - started).toBeLessThan(15_000);
    await expectShows(screen, drawn);
  });

  test('a failed first load keeps the drawn products, banners and menu, and a pull loads again', async ({ page }) => {
    // The service refuses the sign-in: the home's first loads that need the token fail.
    let isDown = true;
    await page.route(/\/R-HOST\/b\/(signIn|session)$/, (route) => (isDown ? route.abort() : route.fallback()));
    await page.goto('/');
    const screen = home(page);
    await expect(screen.getByTestId('toast')).toHaveText('网络连接失败，请稍后重试');
    const prices = await screen.getByTestId('product-price').allTextContents();
    expect(prices).toHaveLength(10);
    await expect(screen.getByTestId('menu-cell').first()).toBeVisible();
    await expect(screen.getByTestId('banner-picture').first()).toBeAttached();

    isDown = false;
    const reloaded = page.waitForRequest(
      (request) => request.url().endsWith('R-PRODUCT/b/listProduct') && request.method() === 'POST',
    );
    const grid = await screen.getByTestId('home-grid').boundingBox();
    await page.mouse.move(grid!.x + grid!.width / 2, grid!.y + 300);
    await page.mouse.down();
    await page.mouse.move(grid!.x + grid!.width / 2, grid!.y + 620, { steps: 12 });
    await page.mouse.up();
    await reloaded;
    await expect(screen.getByTestId('product-price')).toHaveText(prices);
  });
});
