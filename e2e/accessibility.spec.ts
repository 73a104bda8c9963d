/*
 * Runs axe over a table of screens and checks some things apart from it: the scrolled home page,
 * pinch zoom, and the names and states given to a screen reader. The table tests share one
 * pattern: load the home page, open the route if there is one, wait for an element that proves the
 * screen is drawn, then expect an empty list of findings. The last test first fills a cart through
 * the service and then makes the browser take on the same device id.
 */
import { type Page } from '@playwright/test';
import { seriousFindings } from './axeFindings';
import { expect, test } from './fixtures';
import { newDeviceId, openRoute } from './shopHelpers';

/**
 * A window being closed stays in the page for a while, so it is left out; the last of the others
 * is the one on top.
 */
const topWindow = (page: Page) => page.locator('.host-window:not(.is-closing)').last();

/**
 * A null route stands for the home page itself, which needs no opening. The ready value is a test
 * id that must be visible before axe runs, so that an empty screen cannot pass.
 */
const SCREENS = [
  { name: 'home', route: null, ready: 'product-price' },
  { name: 'search', route: 'quorvalent://search_product', ready: 'search-input' },
  {
    name: 'a product list',
    route: 'quorvalent://product_list/data={"type":1,"value":{"category":-1,"title":"全部商品"}}',
    ready: 'product-price',
  },
  { name: 'the category browser', route: 'quorvalent://all_classification', ready: 'classification-title' },
  { name: 'the article', route: 'quorvalent://article_detail/data={"id":1}', ready: 'article-web-view' },
];

test.describe('accessibility', () => {
  // The loop registers a separate test for each entry, so one failing screen does not stop the
  // others from being examined.
  for (const { name, route, ready } of SCREENS) {
    test(`axe finds nothing serious on ${name}`, async ({ page }) => {
      await page.goto('/');
      // The home page has to be drawn before a route is opened on top of it.
      await expect(page.locator('.host-window.is-home').getByTestId('product-price').first()).toBeVisible();
      if (route) await openRoute(page, route);
      await expect(topWindow(page).getByTestId(ready).first()).toBeVisible();
      // Let the window finish sliding in and its pictures arrive.
      await page.waitForTimeout(500);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }

  test('the home page once scrolled keeps its search hint readable', async ({ page }) => {
    await page.goto('/');
    const home = page.locator('.host-window.is-home');
    await expect(home.getByTestId('product-price').first()).toBeVisible();
    // Wheel events go to whatever lies under the mouse, so the pointer is placed on the grid
    // first.
    await home.getByTestId('home-grid').hover();
    await page.mouse.wheel(0, 800);
    // Waits until the search bar layer is fully opaque; during the fade, axe would measure passing
    // colours.
    await expect(home.getByTestId('search-bar-layer')).toHaveCSS('opacity', '1');
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('pinch zoom is allowed', async ({ page }) => {
    await page.goto('/');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Refuses user-scalable=no or 0 and a maximum-scale of 1 or 1.0. The word boundary lets a
    // value such as 10 through.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0)?\b/);
  });

  test('controls and pictures carry the names and states a screen reader reads', async ({ page, request }) => {
    // One device id serves twice: it signs in at the service to fill the cart, and is stored for
    // the page, which then shows that customer's cart. The expected label 购物车1件商品 comes from the
    // single piece added here.
    const deviceId = newDeviceId();
    const signIn = await request.post('R-HOST/b/signIn', { data: { deviceId } });
    const { token } = (await signIn.json()) as { token: string };
    await request.post('R-PRODUCT/b/addProductToShoppingcart', {
      data: { productSkuId: 1, count: 1 },
      headers: { 'B-ACCESS-TOKEN': token },
    });
    // Registered before the page is loaded, because an init script runs ahead of the page's own
    // scripts and so the session is in place when they read it.
    await page.addInitScript((id) => localStorage.setItem('host.session', JSON.stringify({ deviceId: id })), deviceId);
    await page.goto('/');
    const home = page.locator('.host-window.is-home');
    await expect(home.getByRole('button', { name: '购物车1件商品' })).toBeVisible();
    await expect(home.getByRole('button', { name: /^横幅 1\/\d+( |$)/ }).first()).toBeAttached();
    await expect(home.getByRole('button', { name: /^搜索商品/ })).toBeVisible();
    // The product name is read from the screen, so the check holds whichever product comes first.
    const firstName = await home.getByTestId('product-cell').first().locator('[dir="auto"]').first().textContent();
    // The cell says its name once: from its text, not again from its picture.
    await expect(home.getByTestId('product-cell').first()).toHaveAccessibleName(new RegExp(`^${firstName!} `));
    await expect(home.getByTestId('product-cell').first().getByRole('img')).toHaveCount(0);
    // Gone from sight, gone from the accessibility tree.
    await expect(page.getByTestId('splash')).toHaveAttribute('aria-hidden', 'true');
    // The closed pull-down header holds nothing.
    await expect(home.getByTestId('pull-header')).toHaveCount(0);

    await openRoute(page, 'quorvalent://product_list/data={"type":1,"value":{"category":-1,"title":"全部商品"}}');
    const list = topWindow(page);
    await expect(list.getByRole('button', { name: '返回' })).toBeVisible();
    const price = list.getByRole('tab', { name: /^价格/ });
    // The tab's name carries the sort direction: none while unselected, high to low after the
    // first press, low to high after the second.
    await expect(price).toHaveAccessibleName('价格');
    await expect(price).toHaveAttribute('aria-selected', 'false');
    await price.click();
    await expect(price).toHaveAccessibleName('价格，从高到低');
    await expect(price).toHaveAttribute('aria-selected', 'true');
    await price.click();
    await expect(price).toHaveAccessibleName('价格，从低到高');
  });
});
