/*
 * Verifies that the browser's back and the Escape key take away the topmost layer and leave what
 * lies under it. Layers are windows, which openWindows counts without the home page, and dialogs,
 * which do not add to that count. The tests therefore check the dialog and the number of windows
 * separately.
 */
import { expect, test } from './fixtures';
import {
  pickableProduct,
  productToOrder,
  saveAddressByService,
  signInFreshCustomer,
  topWindow,
  routeLink,
  openWindows,
} from './shopHelpers';

const detailRoute = (id: number) => routeLink(`quorvalent://detail/data={"id":${id}}`);

test.describe('back closes what is on top, and only that', () => {
  test('back with the SKU picker open closes the picker; the detail stays', async ({ page, request }) => {
    const product = await pickableProduct(request);
    await signInFreshCustomer(page, request, 'back-picker');
    await page.goto(detailRoute(product.id));
    const detail = topWindow(page);
    await detail.getByTestId('detail-choice').click();
    const picker = page.getByRole('dialog', { name: '选择规格' });
    await expect(picker).toBeVisible();
    await page.goBack();
    await expect(picker).toBeHidden();
    // The picker was no window of its own, so the count stays at one before and after back.
    await expect(openWindows(page)).toHaveCount(1);
    await expect(detail).toHaveAttribute('data-route', `quorvalent://detail/data={"id":${product.id}}`);
    // The next back closes the detail itself.
    await page.goBack();
    await expect(openWindows(page)).toHaveCount(0);
  });

  test('back with the payment sheet open cancels the payment; the screens under it stay', async ({ page, request }) => {
    const product = await productToOrder(request);
    const token = await signInFreshCustomer(page, request, 'back-pay');
    // An address has to exist before buying, so that the order can be submitted without a detour
    // through the editor.
    await saveAddressByService(request, token);
    await page.goto(detailRoute(product.id));
    const detail = topWindow(page);
    await detail.getByRole('button', { name: '立即购买' }).click();
    // This is looked up afresh at each use, so the route check below must pass first; until then
    // the top window may still be the detail.
    const confirm = topWindow(page);
    await expect(confirm).toHaveAttribute('data-route', /confirm_order/);
    await confirm.getByRole('button', { name: '提交订单', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await expect(sheet).toBeVisible();
    // The confirmation no longer counts once the sheet is up, which leaves the detail as the
    // single window.
    await expect(openWindows(page)).toHaveCount(1);
    await page.goBack();
    await expect(sheet).toBeHidden();
    const result = topWindow(page);
    await expect(result.getByTestId('pay-result-title')).toHaveText('支付取消');
    // The detail is still under the result: back did not move it.
    await expect(openWindows(page)).toHaveCount(2);
    // The first window is the lowest one, so this is the detail lying under the payment result.
    await expect(openWindows(page).first()).toHaveAttribute('data-route', /quorvalent:\/\/detail/);
  });

  test('Escape closes the top window, as the back button does', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '分类' }).click();
    await topWindow(page).getByText('大家都在搜"日本进口"').click();
    const search = topWindow(page);
    await expect(search).toHaveAttribute('data-route', 'quorvalent://search_product');
    await page.keyboard.press('Escape');
    // One Escape must take away the search and nothing else; the second one below then closes the
    // category window.
    await expect(openWindows(page)).toHaveCount(1);
    await expect(topWindow(page)).toHaveAttribute('data-route', 'quorvalent://all_classification');
    await page.keyboard.press('Escape');
    await expect(openWindows(page)).toHaveCount(0);
  });
});
