import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { withoutAnswersInPage } from './shopHelpers';

/** The home's anonymous first loads, which come with the page; the cart's is the user's and is asked for. */
const LOADS_IN_PAGE = ['R-PRODUCT/b/listProduct', 'R-PRODUCT/b/getStoreHomePageBanners', 'R-PRODUCT/b/getCategoryList'];

function firstPriceBox(page: Page, selector: string) {
  return page.locator(selector).getByTestId('product-price').first().boundingBox();
}

test.describe('first paint', () => {
  test('the page shows the first screen, priced in yuan, before any script has run', async ({ page }) => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const layer = page.locator('#first-screen');
    const prices = layer.getByTestId('product-price');
    await expect(prices).toHaveCount(10);
    await expect(prices.first()).toBeInViewport();
    await expect(prices.first()).toHaveText(/^￥\d+(\.\d{1,2})?$/);
    await expect(layer.locator('.fs-carousel img')).toHaveCount(1);
    await expect(layer.locator('.fs-menu-cell').first()).toBeVisible();
    // Nothing of the front ran: no window of its own, no request of its own.
    await expect(page.locator('.host-window')).toHaveCount(0);

    // A scroll through the layer moves nothing in view.
    const shifted = await page.evaluate(async () => {
      let total = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { value: number }[]) total += entry.value;
      }).observe({ type: 'layout-shift' });
      const scroller = document.querySelector('#first-screen .fs-home')!;
      for (let top = 0; top <= scroller.scrollHeight; top += 150) {
        scroller.scrollTop = top;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }
      return total;
    });
    expect(shifted).toBe(0);
  });

  test('the live home takes over in place, asking again for nothing the page brought', async ({ page }) => {
    const sent: { path: string; body: string }[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST')
        sent.push({ path: new URL(request.url()).pathname.slice(1), body: request.postData() ?? '' });
    });
    await page.addInitScript(() => {
      const shifts = { total: 0 };
      Object.assign(window, { __shifts: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
          if (!entry.hadRecentInput) shifts.total += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
      // What the live home shows in the frame the layer leaves: the pictures the layer showed, not
      // placeholders (the banner's box holds its picture alone, a product's no placeholder).
      const atTakeover: { placeholders?: number } = {};
      Object.assign(window, { __atTakeover: atTakeover });
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.host-window') || document.getElementById('first-screen')) return;
        observer.disconnect();
        const home = document.querySelector('.host-window.is-home')!;
        const banner = home.querySelector('[data-testid="banner-picture"]');
        const products = [...home.querySelectorAll('[data-testid="product-picture"]')].slice(0, 4);
        atTakeover.placeholders =
          (banner?.querySelectorAll('img').length === 1 ? 0 : 1) +
          products.filter((picture) => picture.querySelector('.product-cell-placeholder')).length;
      }).observe(document, { childList: true, subtree: true });
    });
    // The front's entry is held back a moment, so that the first screen can be looked at before it goes.
    await page.route('**/assets/main-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const layerPrice = page.locator('#first-screen').getByTestId('product-price').first();
    await expect(layerPrice).toBeVisible();
    const drawnAhead = { text: await layerPrice.textContent(), box: await firstPriceBox(page, '#first-screen') };

    await expect(page.locator('#first-screen')).toHaveCount(0);
    const home = page.locator('.host-window.is-home');
    await expect(home.getByTestId('product-price').first()).toBeVisible();
    // The live cell stands where the drawn one stood, with the same price.
    await expect(home.getByTestId('product-price').first()).toHaveText(drawnAhead.text!);
    expect(await firstPriceBox(page, '.host-window.is-home')).toEqual(drawnAhead.box);
    await expect(home.getByTestId('menu-cell').first()).toBeVisible();
    await expect(home.getByTestId('banner-picture').first()).toBeVisible();

    expect(await page.evaluate(() => (window as unknown as { __atTakeover: object }).__atTakeover)).toEqual({
      placeholders: 0,
    });

    await page.waitForTimeout(500);
    for (const path of LOADS_IN_PAGE)
      expect(
        sent.filter((request) => request.path === path),
        path,
      ).toEqual([]);
    expect(sent.filter((request) => request.path === 'R-PRODUCT/b/getShoppingcart')).toHaveLength(1);
    expect(
      await page.evaluate(() => (window as unknown as { __shifts: { total: number } }).__shifts.total),
    ).toBeLessThan(0.1);

    // The next page is the grid's own to ask for, as before.
    await home.getByTestId('product-cell').first().hover();
    await page.mouse.wheel(0, 5000);
    await expect
      .poll(() => sent.filter((request) => request.path === 'R-PRODUCT/b/listProduct').map((request) => request.body))
      .toEqual(['{"page":{"page":1,"pageSize":10}}']);
  });

  test('without the answers in the page, the home asks for its loads as before', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') sent.push(new URL(request.url()).pathname.slice(1));
    });
    await withoutAnswersInPage(page);
    await page.goto('/');
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expect(page.locator('.host-window.is-home').getByTestId('product-price').first()).toBeVisible();
    for (const path of LOADS_IN_PAGE)
      await expect.poll(() => sent.filter((sentPath) => sentPath === path)).toHaveLength(1);
  });
});
