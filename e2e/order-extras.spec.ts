/*
 * Checks what a cancelled order still offers, and that the carousels on home and on a product page
 * have page dots. The order is placed and cancelled through the service, so the browser opens
 * straight on its detail; from there the test copies the number and follows the repeat purchase
 * into the cart.
 */
import { expect, test } from './fixtures';
import {
  home,
  pickableProduct,
  placeOrderByService,
  productToOrder,
  signInFreshCustomer,
  topWindow,
} from './shopHelpers';

test('a cancelled order: "复制" copies its number, "再次购买" puts its line back into the cart', async ({
  page,
  request,
  context,
}) => {
  // Reading the clipboard back from the page needs this permission; without it the final
  // comparison could not be made.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const product = await productToOrder(request);
  const token = await signInFreshCustomer(page, request, 'buy-again');
  const headers = { 'B-ACCESS-TOKEN': token };
  const order = await placeOrderByService(request, token, product.other.sku.id, 2);
  // The answer isn't checked here; the status "已取消" below shows that the cancellation took effect.
  await request.post('R-ORDER/b/cancelOrder', { headers, data: { id: order.orderheadid } });

  // The route contains quotes, braces and slashes, so it is encoded to arrive as one query value.
  await page.goto(`/?route=${encodeURIComponent(`quorvalent://order_detail/data={"id":${order.orderheadid}}`)}`);
  const detail = topWindow(page);
  await expect(detail.getByTestId('order-detail-status')).toHaveText('已取消');
  // One date style in the list and the detail alike; the address, which cannot be changed, has no arrow.
  await expect(detail.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible();
  await expect(detail.getByTestId('order-address')).toBeVisible();
  await expect(detail.getByTestId('order-address-arrow')).toHaveCount(0);
  await detail.getByRole('button', { name: '复制订单编号' }).click();
  await expect(detail.getByTestId('toast')).toHaveText('订单编号已复制');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.orderheadnumber);

  await detail.getByRole('button', { name: '再次购买' }).click();
  const cart = topWindow(page);
  await expect(cart).toHaveAttribute('data-route', 'quorvalent://shopping_cart_list');
  // Ticked, ready for "结算".
  await expect(cart.getByRole('checkbox', { name: `选择${product.name}` })).toBeChecked();
  await expect(cart.getByTestId('cart-row-count-value')).toHaveValue('2');
  // This counts ticked lines, not units: one line of two units gives 1.
  await expect(cart.getByTestId('cart-selected-count')).toHaveText('已选择(1)');
  // Prices are in hundredths of a yuan. A price of 1990 gives 1990 * 2 / 100 = 39.8, expected as
  // "￥39.8" with no padding zero.
  await expect(cart.getByTestId('cart-total')).toHaveText(`￥${(product.other.sku.price * 2) / 100}`);
});

test('both carousels show which page is on screen', async ({ page, request }) => {
  const product = await pickableProduct(request);
  await page.goto('/');
  const dots = home(page).getByTestId('looper-dots').first();
  await expect(dots.locator('> div')).toHaveCount(5);
  await page.goto(`/?route=${encodeURIComponent(`quorvalent://detail/data={"id":${product.id}}`)}`);
  await expect(topWindow(page).getByTestId('looper-dots')).toBeVisible();
});
