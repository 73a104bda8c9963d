/*
 * Places an unpaid order through the service, cancels it by hand in its detail window, and checks
 * that the list underneath shows the change without being reopened.
 */
import { expect, test } from './fixtures';
import { ShopAsCustomer, openOrderList, orderRow } from './orderJourneys';
import { answerDialog, openWindows, topWindow } from './shopHelpers';

test.describe('cancelling an order', () => {
  test('the detail cancels an unpaid order and the list shows it cancelled', async ({ page }) => {
    const shop = await ShopAsCustomer.of(page);
    const order = await shop.placeOrder((await shop.sku(6)).id);
    const list = await openOrderList(page, '全部');
    await orderRow(list, order)
      .getByRole('button', { name: /^订单 / })
      .click();
    const detail = topWindow(page);
    await expect(detail.getByTestId('order-detail-status')).toHaveText('待付款');
    // Either minute is accepted because an order just placed may still show 30 or already 29;
    // seconds may have one digit.
    await expect(detail.getByTestId('order-count-down')).toHaveText(/^剩余 (29|30):\d{1,2} 自动取消$/);
    await detail.getByRole('button', { name: '取消订单', exact: true }).click();
    await answerDialog(page, '确定取消');
    // The detail has to close by itself, leaving the list as the one open window.
    await expect(openWindows(page)).toHaveCount(1);
    await expect(orderRow(list, order).getByTestId('order-status')).toHaveText('已取消');
  });
});
