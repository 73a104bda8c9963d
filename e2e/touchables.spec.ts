/*
 * Drives the shop's touchable controls by mouse and keyboard and checks what assistive technology
 * would read from them: role, selected state, disabled state and place in the tab order. Each test
 * pairs an input with its effect, either a changed attribute or the number and route of the open
 * windows. The cart test prepares its customer and cart line through the service before it opens
 * the screen.
 */
import { expect, test } from './fixtures';
import {
  addToCartByService,
  home,
  openRoute,
  openWindows,
  pickableProduct,
  routeLink,
  signInFreshCustomer,
  liveHome,
  tabTo,
  topWindow,
} from './shopHelpers';

test.describe('touchable controls', () => {
  test('a menu cell dims while pressed and opens its list by Enter', async ({ page }) => {
    await page.goto('/');
    await liveHome(page);
    const cell = home(page).getByTestId('menu-cell').filter({ hasText: '全部商品' });
    await expect(cell).toHaveRole('button');
    const box = (await cell.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(cell).toHaveCSS('opacity', '0.6');
    // Letting go 150 px above the cell's top edge gives the press up: the cell brightens again and
    // no list opens.
    await page.mouse.move(box.x + box.width / 2, box.y - 150);
    await page.mouse.up();
    await expect(cell).toHaveCSS('opacity', '1');
    // The home itself is not among the counted windows, so zero means that nothing was opened over
    // it.
    await expect(openWindows(page)).toHaveCount(0);

    await tabTo(page, cell);
    await page.keyboard.press('Enter');
    await expect(topWindow(page)).toHaveAttribute('data-route', /^quorvalent:\/\/product_list\//);
  });

  for (const key of ['Enter', ' ']) {
    test(`a category tab is chosen by ${key === ' ' ? 'Space' : key}`, async ({ page }) => {
      await page.goto('/');
      const browser = await openRoute(page, 'quorvalent://all_classification');
      const tabs = browser.getByRole('tab');
      await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'false');
      await tabTo(page, tabs.nth(1));
      await page.keyboard.press(key);
      await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
      await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'false');
    });
  }

  test('结算 without a chosen line is disabled: out of the tab order, and a click opens nothing', async ({
    page,
    request,
  }) => {
    const product = await pickableProduct(request);
    const token = await signInFreshCustomer(page, request, 'touch-disabled');
    await addToCartByService(request, token, product.defaultSku.id, 1);
    await page.goto(routeLink('quorvalent://shopping_cart_list'));
    const cart = topWindow(page);
    const checkout = cart.getByTestId('cart-checkout');
    await expect(cart.getByRole('checkbox', { name: `选择${product.name}` })).not.toBeChecked();
    await expect(checkout).toHaveAttribute('aria-disabled', 'true');
    await expect(checkout).toHaveAttribute('tabindex', '-1');
    // Without force, Playwright may wait for the control to become enabled and the click would not
    // be tried at all.
    await checkout.click({ force: true });
    // There is no event to wait for when nothing should happen, so a window that opens late gets
    // half a second to show itself.
    await page.waitForTimeout(500);
    // The one window is the cart.
    await expect(openWindows(page)).toHaveCount(1);

    await cart.getByRole('checkbox', { name: `选择${product.name}` }).click();
    await expect(checkout).not.toHaveAttribute('aria-disabled', 'true');
    await checkout.click();
    // Without an address of their own, a customer is asked for one first.
    await expect(topWindow(page)).toHaveAttribute('data-route', /^quorvalent:\/\/(confirm_order|create_address)/);
  });
});
