import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ShopAsCustomer, box, openOrderList, orderRow } from './orderJourneys';
import {
  home,
  openWindows,
  pickableProduct,
  productToOrder,
  routeLink,
  saveAddressByService,
  signInFreshCustomer,
  topWindow,
} from './shopHelpers';

const SHOTS = process.env.SHOTS_DIR;

/**
 * A hurried double tap: two presses on the control's centre, this far apart, the second counted as the
 * second of two (as a phone's browser counts a double tap). Made with the mouse: the emulated touch screen
 * of the test browser turns a quick second tap into no click at all, where a phone delivers both.
 */
async function doubleTap(page: Page, control: Locator, gapMs = 120): Promise<void> {
  // Where it stays once its window or sheet has slid into place.
  await control.click({ trial: true });
  const { x, y, width, height } = await box(control);
  await page.mouse.move(x + width / 2, y + height / 2);
  await page.mouse.down({ clickCount: 1 });
  await page.mouse.up({ clickCount: 1 });
  await page.waitForTimeout(gapMs);
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
}

/** Long enough for anything that a stray tap would have opened or closed to show. */
const settle = (page: Page) => page.waitForTimeout(800);

test.describe('a double tap acts once, on what was on screen', () => {
  test('"提交订单" twice leaves the payment sheet open', async ({ page, request }) => {
    const product = await productToOrder(request);
    const token = await signInFreshCustomer(page, request, 'double-submit');
    await saveAddressByService(request, token);
    await page.goto(routeLink(`quorvalent://detail/data=${JSON.stringify({ id: product.id })}`));
    await topWindow(page).getByRole('button', { name: '立即购买', exact: true }).click();
    const confirm = topWindow(page);
    await expect(confirm).toHaveAttribute('data-route', /^quorvalent:\/\/confirm_order/);
    await expect(confirm.getByTestId('order-address')).toBeVisible();
    const submit = confirm.getByRole('button', { name: '提交订单', exact: true });
    // The sheet's "取消支付" comes up where "提交订单" was.
    await doubleTap(page, submit);
    const sheet = page.getByTestId('pay-sheet');
    await expect(sheet).toBeVisible();
    await settle(page);
    await expect(sheet).toBeVisible();
    await expect(page.locator('.host-window[data-route^="quorvalent://pay_result"]')).toHaveCount(0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/double-submit-sheet.png` });
    // A tap of its own still reaches the sheet.
    await sheet.getByRole('button', { name: '取消支付' }).click();
    await expect(topWindow(page).getByText('支付取消')).toBeVisible();
  });

  test('"返回" twice on a product goes back once and opens no search', async ({ page, request }) => {
    const product = await pickableProduct(request);
    await signInFreshCustomer(page, request, 'double-back');
    await page.goto('/');
    await home(page).getByTestId('product-cell').nth(product.index).click();
    const detail = topWindow(page);
    await expect(detail.getByTestId('detail-name')).toHaveText(product.name);
    await doubleTap(page, detail.getByRole('button', { name: '返回', exact: true }));
    await settle(page);
    await expect(openWindows(page)).toHaveCount(0);
    // The home's search bar, under the back button, still opens the search when tapped on its own.
    const search = home(page).getByRole('button', { name: /^搜索商品/ });
    await search.click();
    await expect(topWindow(page)).toHaveAttribute('data-route', 'quorvalent://search_product');
  });

  test('"确认" twice in the SKU sheet adds once and does not open the sheet again', async ({ page, request }) => {
    const product = await pickableProduct(request);
    const token = await signInFreshCustomer(page, request, 'double-sku-confirm');
    await page.goto('/');
    await home(page).getByTestId('product-cell').nth(product.index).click();
    const detail = topWindow(page);
    await expect(detail.getByTestId('detail-name')).toHaveText(product.name);
    await detail.getByRole('button', { name: '加入购物车' }).click();
    const sheet = detail.getByTestId('sku-picker');
    await expect(sheet.getByTestId('sku-price')).toBeVisible();
    await doubleTap(page, sheet.getByRole('button', { name: '确认', exact: true }).last());
    await settle(page);
    await expect(sheet).toHaveCount(0);
    await expect(detail.getByTestId('cart-badge')).toHaveText('1');
    const cart = new ShopAsCustomer(page, token);
    const lines = await cart.expectOk('R-PRODUCT/b/getShoppingcart', { page: 0, pageSize: 10 });
    expect((lines.shoppingcartProductList as { count: number }[]).map((line) => line.count)).toEqual([1]);
  });

  test('"取消订单" twice in an order asks once, and the answer cancels once and opens nothing else', async ({
    page,
  }) => {
    const shop = await ShopAsCustomer.of(page);
    const sku = (await shop.sku(7)).id;
    // The order beneath in the list is the one a stray tap would open.
    const older = await shop.placeOrder(sku);
    const order = await shop.placeOrder(sku);
    const list = await openOrderList(page, '全部');
    await orderRow(list, order)
      .getByRole('button', { name: /^订单 / })
      .click();
    const detail = topWindow(page);
    await expect(detail.getByTestId('order-detail-status')).toHaveText('待付款');
    await doubleTap(page, detail.getByRole('button', { name: '取消订单', exact: true }));
    const dialog = detail.getByRole('alertdialog', { name: '确定要取消该订单吗？' });
    await expect(dialog).toBeVisible();
    await settle(page);
    // The second tap answered nothing.
    await expect(dialog).toBeVisible();
    await expect(detail.getByTestId('order-detail-status')).toHaveText('待付款');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/double-cancel-dialog.png` });
    await doubleTap(page, dialog.getByRole('button', { name: '确定取消' }));
    await expect(openWindows(page)).toHaveCount(1);
    await settle(page);
    await expect(openWindows(page)).toHaveCount(1);
    await expect(topWindow(page).getByText('我的订单')).toBeVisible();
    await expect(orderRow(list, order).getByTestId('order-status')).toHaveText('已取消');
    await expect(orderRow(list, older).getByTestId('order-status')).toHaveText('待付款');
  });
});
