/*
 * Holds the payment notification open to look at the payment sheet while it waits, then lets it go
 * and expects the result page.
 */
import { expect, test } from './fixtures';
import { productToOrder, saveAddressByService, signInFreshCustomer, topWindow, routeLink } from './shopHelpers';

test('"支付中..." shows between "确认支付" and the result', async ({ page, request }) => {
  const product = await productToOrder(request);
  const token = await signInFreshCustomer(page, request, 'pay-progress');
  await saveAddressByService(request, token);
  // The provider's notification is held back, as on a slow line.
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release is the real resolver before any request can
  // reach the route.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/R-HOST/b/payNotify', async (route) => {
    await held;
    await route.fallback();
  });
  await page.goto(routeLink(`quorvalent://detail/data={"id":${product.id}}`));
  await topWindow(page).getByRole('button', { name: '立即购买' }).click();
  await topWindow(page).getByRole('button', { name: '提交订单', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await sheet.getByRole('button', { name: '确认支付', exact: true }).click();
  // Both waiting checks must come before release(), since the sheet stays in this state only while
  // the notification is held.
  await expect(sheet.getByRole('status')).toHaveText('支付中...');
  await expect(sheet.getByRole('button', { name: '取消支付', exact: true })).toBeDisabled();
  release();
  await expect(topWindow(page).getByTestId('pay-result-title')).toHaveText('支付成功');
});
