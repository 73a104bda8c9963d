/*
 * Walks one customer through the shop's screens at two unusual viewport sizes and reports whatever
 * sticks out sideways. For each size the test prepares a cart line, an address and an order
 * through the service, then opens screen after screen and hands each to look, which waits for
 * rest, takes a picture and collects the findings of sidewaysFindings. Findings are soft failures,
 * so one run lists the faulty screens together, while a control that is missing or out of view
 * stops it.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  addToCartByService,
  home,
  placeOrderByService,
  productToOrder,
  routeLink,
  saveAddressByService,
  signInFreshCustomer,
  topWindow,
  windowsAtRest,
} from './shopHelpers';

/**
 * What reaches past the sides: the page or a window that scrolls sideways, and any visible element that
 * lies outside the viewport without being inside something that scrolls sideways on purpose (a carousel,
 * the order tabs).
 */
async function sidewaysFindings(page: Page): Promise<string[]> {
  // The callback runs inside the browser: it can use nothing from this module, and only plain data
  // such as these strings comes back.
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement!;
    if (root.scrollWidth > root.clientWidth) found.push(`page ${root.scrollWidth} > ${root.clientWidth}`);
    for (const window of document.querySelectorAll<HTMLElement>('.host-window:not(.is-closing)')) {
      if (window.scrollWidth > window.clientWidth) found.push(`window ${window.dataset.route ?? 'home'} scrolls`);
    }
    const width = document.documentElement.clientWidth;
    const scrollsSideways = (element: Element) => {
      // The search begins at the parent and ends at the window, so a window that itself scrolls
      // sideways excuses none of its content.
      for (let up = element.parentElement; up && !up.classList.contains('host-window'); up = up.parentElement) {
        const style = getComputedStyle(up);
        // Hidden overflow counts too, because it clips what reaches past it. The box must also
        // really overflow, by more than the one pixel that rounding can cause.
        if (/(auto|scroll|hidden)/.test(style.overflowX) && up.scrollWidth > up.clientWidth + 1) return true;
      }
      return false;
    };
    // Covered windows are left out. The second selector takes in what is drawn in the body outside
    // the host frame.
    for (const element of document.querySelectorAll<HTMLElement>(
      '.host-window:not(.is-closing):not(.is-covered) *, body > :not(#host-frame) *',
    )) {
      const box = element.getBoundingClientRect();
      // Elements without an area cannot be seen, wherever they lie.
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      // One pixel of tolerance on each side: at a width of 195, a right edge at 195.6 passes and
      // one at 197 is reported.
      if (box.left < -1 || box.right > width + 1) {
        if (scrollsSideways(element)) continue;
        found.push(
          `${element.tagName} "${(element.textContent ?? '').slice(0, 20)}" at ${Math.round(box.left)}…${Math.round(box.right)}`,
        );
      }
    }
    // One wide container can bring many children with it; ten findings are enough to locate it.
    return found.slice(0, 10);
  });
}

async function look(page: Page, name: string) {
  await windowsAtRest(page);
  await page.waitForTimeout(400);
  // The picture is taken before the check, so it exists for a failing screen as well.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  expect.soft(await sidewaysFindings(page), `sideways on ${name}`).toEqual([]);
}

// Both entries give the same 780 and 1688 device pixels: 195 × 4 by 422 × 4 upright, and 844 × 2
// by 390 × 2 lying down. The first leaves half the layout width that a scale of 2 would.
for (const size of [
  { name: 'zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
  { name: 'landscape', viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 },
]) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test(`every screen fits the width (${size.name})`, async ({ page, request }) => {
      // One test visits all the screens, and each look alone rests for 400 ms.
      test.setTimeout(120_000);
      const product = await productToOrder(request);
      const token = await signInFreshCustomer(page, request, `sideways-${size.name}`);
      await addToCartByService(request, token, product.defaultSku.id, 1);
      // With an address saved, checking out leads to the confirm screen, where order-address is
      // awaited further down.
      await saveAddressByService(request, token);
      const order = await placeOrderByService(request, token, product.other.sku.id, 1);

      await page.goto('/');
      await expect(home(page).getByTestId('product-price').first()).toBeVisible();
      await look(page, `${size.name}-home`);
      // The whole width, not a desktop's column between grey bars.
      expect(await page.locator('#host-frame').evaluate((frame) => frame.clientWidth)).toBe(size.viewport.width);
      await page.getByRole('button', { name: '我的', exact: true }).click();
      for (const name of ['获取验证码', '登录']) {
        const button = page.getByRole('button', { name, exact: true });
        await button.scrollIntoViewIfNeeded();
        // A ratio of 1 asks for the whole button, not just an edge of it.
        await expect(button).toBeInViewport({ ratio: 1 });
        // One line: not a character a line in a squeezed button.
        expect(await button.evaluate((element) => element.getBoundingClientRect().height)).toBeLessThan(40);
      }
      await look(page, `${size.name}-mine`);

      await page.goto(routeLink('quorvalent://all_classification'));
      await look(page, `${size.name}-categories`);
      await page.goto(routeLink('quorvalent://search_product'));
      await look(page, `${size.name}-search`);

      await page.goto(
        routeLink('quorvalent://product_list/data={"type":1,"value":{"category":-1,"title":"全部商品"}}'),
      );
      await expect(topWindow(page).getByTestId('product-price').first()).toBeVisible();
      await look(page, `${size.name}-product-list`);

      await page.goto(routeLink(`quorvalent://detail/data={"id":${product.id}}`));
      await expect(topWindow(page).getByRole('button', { name: '立即购买' })).toBeEnabled();
      await look(page, `${size.name}-detail`);
      await topWindow(page).getByTestId('detail-choice').click();
      await expect(page.getByRole('dialog', { name: '选择规格' })).toBeVisible();
      // "数量" is reached without scrolling the sheet.
      await expect(page.getByTestId('sku-count')).toBeInViewport({ ratio: 1 });
      await look(page, `${size.name}-sku`);

      await page.goto(routeLink('quorvalent://shopping_cart_list'));
      await expect(topWindow(page).getByTestId('cart-row')).toHaveCount(1);
      await look(page, `${size.name}-cart`);
      // The cart line starts unchosen, and 结算 stays disabled until one is chosen.
      await topWindow(page)
        .getByRole('checkbox', { name: `选择${product.name}` })
        .click();
      await topWindow(page).getByRole('button', { name: '结算', exact: true }).click();
      await expect(topWindow(page).getByTestId('order-address')).toBeVisible();
      await look(page, `${size.name}-confirm`);

      await page.goto(routeLink('quorvalent://address_list'));
      await look(page, `${size.name}-addresses`);
      await page.goto(routeLink('quorvalent://create_address'));
      await look(page, `${size.name}-address-editor`);

      await page.goto(routeLink('quorvalent://order_list/data={"type":0}'));
      await expect(topWindow(page).getByTestId('order-status').first()).toBeVisible();
      await look(page, `${size.name}-orders`);
      await page.goto(routeLink(`quorvalent://order_detail/data={"id":${order.orderheadid}}`));
      await expect(topWindow(page).getByTestId('order-address')).toBeVisible();
      await look(page, `${size.name}-order-detail`);
    });
  });
}
