import { type Locator, type Page, type Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { ringPages, withoutHomeDrawn } from './shopHelpers';

const PRODUCTS = 'R-PRODUCT/b/listProduct';
const BANNERS = 'R-PRODUCT/b/getStoreHomePageBanners';
const CATEGORIES = 'R-PRODUCT/b/getCategoryList';
const CART = 'R-PRODUCT/b/getShoppingcart';

const home = (page: Page) => page.locator('.host-window.is-home');

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** The home grid's own product requests (no category, no sort), which the tests make fail. */
const isHomeProductPage = (route: Route) => {
  const body = route.request().postDataJSON() as { number?: unknown; sort?: unknown };
  return body.number === undefined && body.sort === undefined;
};

/** A short pull on the grid: too short to reload, so the list springs back at once. */
async function shortPull(page: Page, grid: Locator) {
  const { x, y, width } = await box(grid);
  await page.mouse.move(x + width / 2, y + 300);
  await page.mouse.down();
  await page.mouse.move(x + width / 2, y + 360, { steps: 3 });
  await page.mouse.up();
}

test.describe('survives quick and failing interaction', () => {
  test('two quick short pulls on home leave the grid on screen', async ({ page }) => {
    await page.goto('/');
    const screen = home(page);
    await expect(screen.getByTestId('product-price').first()).toBeVisible();
    const grid = screen.getByTestId('home-grid');
    // The second pull stops the spring-back animation of the first.
    await shortPull(page, grid);
    await shortPull(page, grid);
    await shortPull(page, grid);
    await expect(screen.getByTestId('product-price').first()).toBeVisible();
    await expect(screen.getByTestId('menu-cell').first()).toBeVisible();
  });

  test('two failed loads toast twice in quick succession, and the menu is still asked for', async ({ page }) => {
    await withoutHomeDrawn(page);
    await page.route(`**/${PRODUCTS}`, (route) => (isHomeProductPage(route) ? route.abort() : route.continue()));
    await page.route(`**/${BANNERS}`, (route) => route.fulfill({ body: '<html>502 Bad Gateway</html>' }));
    const menuRequest = page.waitForRequest((request) => request.url().endsWith(CATEGORIES));
    await page.goto('/');
    await menuRequest;
    await expect(home(page).getByTestId('toast')).toHaveText('加载失败');
    await expect(home(page).getByTestId('menu-cell').first()).toBeVisible();
  });

  test('a toast that comes while the one before fades out stays for its own time', async ({ page }) => {
    // The home's first loads go out together at start-up, beside the cart: the cart's failure toasts at
    // once, and the home's failures toast when the last of its loads has failed, just after that first
    // toast has begun to fade (2000 ms shown, 150 ms fade).
    await withoutHomeDrawn(page);
    await page.route(`**/${CART}`, (route) => route.abort());
    await page.route(`**/${PRODUCTS}`, (route) => (isHomeProductPage(route) ? route.abort() : route.continue()));
    await page.route(`**/${BANNERS}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2080));
      await route.abort();
    });
    const bannersFailed = page.waitForEvent('requestfailed', {
      predicate: (request) => request.url().endsWith(BANNERS),
      timeout: 8000,
    });
    await page.goto('/');
    const toast = home(page).getByTestId('toast');
    await expect(toast).toBeVisible();
    await bannersFailed;
    await page.waitForTimeout(600);
    await expect(toast).toHaveText('加载失败');
    await expect(toast).toHaveCSS('opacity', '1');
    // Its own time over, it fades out and is gone.
    await expect(toast).toBeHidden({ timeout: 3000 });
  });

  test('a service that never answers: the home says "加载失败" within one time-out, and a pull brings it back', async ({
    page,
  }) => {
    await withoutHomeDrawn(page);
    // Accepting every call, the device sign-in included, and answering none.
    const silent = (): void => undefined;
    await page.route('**/R-*/b/**', silent);
    const start = Date.now();
    await page.goto('/');
    const screen = home(page);
    await expect(screen.getByText('加载失败', { exact: true }).first()).toBeVisible({ timeout: 30_000 });
    // One call's time-out (10 s), not the three calls' one after another.
    expect(Date.now() - start).toBeLessThan(18_000);
    await expect(screen.getByTestId('product-price')).toHaveCount(0);

    await page.unroute('**/R-*/b/**', silent);
    const grid = await box(screen.getByTestId('home-grid'));
    await page.mouse.move(grid.x + grid.width / 2, grid.y + 200);
    await page.mouse.down();
    await page.mouse.move(grid.x + grid.width / 2, grid.y + 240, { steps: 4 });
    await page.mouse.move(grid.x + grid.width / 2, grid.y + 520, { steps: 10 });
    await expect(screen.getByText('释放刷新')).toBeVisible();
    await page.mouse.up();
    await expect(screen.getByTestId('product-price').first()).toBeVisible();
    await expect(screen.getByTestId('menu-cell').first()).toBeVisible();
  });

  test('without the scrollend event the carousel still goes round', async ({ page }) => {
    await page.addInitScript(() => {
      // As in Safari before 26.2: no `scrollend` at all.
      const add = EventTarget.prototype.addEventListener;
      EventTarget.prototype.addEventListener = function (
        this: EventTarget,
        type: string,
        listener: EventListenerOrEventListenerObject | null,
        options?: boolean | AddEventListenerOptions,
      ) {
        if (type !== 'scrollend') add.call(this, type, listener, options);
      };
      delete (Element.prototype as { onscrollend?: unknown }).onscrollend;
      delete (Document.prototype as { onscrollend?: unknown }).onscrollend;
    });
    await page.goto('/');
    const carousel = home(page).getByTestId('home-carousel');
    await expect(home(page).getByTestId('banner-picture').first()).toBeAttached();
    const pageShown = () =>
      carousel.evaluate((el) => Math.round((el.firstElementChild as HTMLElement).scrollLeft / el.clientWidth));
    const pageCount = await ringPages(carousel);
    const { x, y, width, height } = await box(carousel);
    await page.mouse.move(x + width / 2, y + height / 2);
    await page.mouse.wheel(-width, 0);
    await expect.poll(pageShown).toBe(pageCount - 2);
    await expect.poll(pageShown, { timeout: 12_000 }).toBe(1);
    // And it keeps going: on to the second banner by itself.
    await expect.poll(pageShown, { timeout: 8_000 }).toBe(2);
  });
});
