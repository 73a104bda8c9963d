/*
 * Takes one customer through the shop's screens in a single test and expects axe to report nothing
 * serious on any stop. A product, a cart line, an address and an order are prepared through the
 * service first, because the cart, confirmation, address and order screens would otherwise have
 * little to show. Each stop opens a screen, waits for an element that appears with its content,
 * and then calls expectNoFindings.
 */
import { type Page } from '@playwright/test';
import { seriousFindings } from './axeFindings';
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

/** Every serious finding of axe in what is on top, colour contrast included: no colour is let off. */
async function expectNoFindings(page: Page, what: string, scope?: string) {
  await windowsAtRest(page);
  // Let the window finish sliding in and its pictures arrive.
  await page.waitForTimeout(400);
  // The description goes into the failure message, since the many stops share this one assertion.
  expect(await seriousFindings(page, scope), `axe findings on ${what}`).toEqual([]);
}

test('axe finds nothing serious and no name without its visible text on any screen, contrast included', async ({
  page,
  request,
}) => {
  // All the screens are visited in one run with a pause at each, which Playwright's default of 30
  // seconds may not cover.
  test.setTimeout(90_000);
  const product = await productToOrder(request);
  const token = await signInFreshCustomer(page, request, 'axe-screens');
  await addToCartByService(request, token, product.defaultSku.id, 1);
  await saveAddressByService(request, token);
  // The order is for the other variant, while the default one sits in the cart for the later
  // checkout. The address is saved beforehand, as the order screens show one.
  const order = await placeOrderByService(request, token, product.other.sku.id, 1);

  await page.goto('/');
  await expect(home(page).getByTestId('product-price').first()).toBeVisible();
  await expectNoFindings(page, 'home', '.host-window.is-home');

  await page.getByRole('button', { name: '我的', exact: true }).click();
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
  // This page belongs to the host frame and not to a window of the front, hence the different
  // scope.
  await expectNoFindings(page, '我的', '#host-frame');
  await page.getByRole('button', { name: '首页', exact: true }).click();

  await page.goto(routeLink('quorvalent://all_classification'));
  await expect(topWindow(page).getByRole('tab').first()).toBeVisible();
  await expectNoFindings(page, 'the category browser');
  await page.goto(routeLink('quorvalent://search_product'));
  await expect(topWindow(page).getByTestId('search-input')).toBeVisible();
  await expectNoFindings(page, 'search');

  await page.goto(routeLink('quorvalent://product_list/data={"type":1,"value":{"category":-1,"title":"全部商品"}}'));
  await expect(topWindow(page).getByTestId('product-price').first()).toBeVisible();
  await expectNoFindings(page, 'the product list');

  await page.goto(routeLink(`quorvalent://detail/data={"id":${product.id}}`));
  const detail = topWindow(page);
  // An enabled buy button is the sign that the product can be bought and the screen is ready, so
  // axe does not examine a half-loaded page.
  await expect(detail.getByRole('button', { name: '立即购买' })).toBeEnabled();
  await expectNoFindings(page, 'product detail');
  await detail.getByTestId('detail-choice').click();
  await expect(page.getByRole('dialog', { name: '选择规格' })).toBeVisible();
  await expectNoFindings(page, 'the SKU picker');

  await page.goto(routeLink('quorvalent://shopping_cart_list'));
  const cart = topWindow(page);
  // The line is selected first, so that there is something to check out when 结算 is pressed.
  await cart.getByRole('checkbox', { name: `选择${product.name}` }).click();
  await expectNoFindings(page, 'the cart');
  await cart.getByRole('button', { name: '结算', exact: true }).click();
  // The route is matched by a part of it, so any data that follows the screen's name does not
  // matter.
  await expect(topWindow(page)).toHaveAttribute('data-route', /confirm_order/);
  await expect(topWindow(page).getByTestId('order-address')).toBeVisible();
  await expectNoFindings(page, 'order confirmation');

  await page.goto(routeLink('quorvalent://address_list'));
  await expect(topWindow(page).getByTestId('address-row-name')).toBeVisible();
  await expectNoFindings(page, 'the address list');
  await page.goto(routeLink('quorvalent://create_address'));
  await expect(topWindow(page).getByTestId('address-phone')).toBeVisible();
  await expectNoFindings(page, 'the address editor');

  await page.goto(routeLink('quorvalent://order_list/data={"type":0}'));
  await expect(topWindow(page).getByTestId('order-status').first()).toBeVisible();
  await expectNoFindings(page, 'the order list');

  // The id comes from the order placed during preparation, so the detail screen has a real order
  // with an address to wait for.
  await page.goto(routeLink(`quorvalent://order_detail/data={"id":${order.orderheadid}}`));
  await expect(topWindow(page).getByTestId('order-address')).toBeVisible();
  await expectNoFindings(page, 'the order detail');
});
