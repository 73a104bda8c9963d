/*
 * Covers paying for an unpaid order from the list: a request the service refuses, the payment
 * sheet worked by keyboard, and a result window that survives a reload. Each test places its order
 * through the service first and then opens the list, so the list loads with that order in it.
 */
import { expect, test } from './fixtures';
import { ShopAsCustomer, openOrderList, orderRow } from './orderJourneys';
import { topWindow, yuan } from './shopHelpers';

test.describe('paying an order from the list', () => {
  test('a refused payment request is shown, and nothing goes to the host', async ({ page }) => {
    const shop = await ShopAsCustomer.of(page);
    const order = await shop.placeOrder((await shop.sku(6)).id);
    const list = await openOrderList(page, '待付款');
    // The list has to show the order as unpaid before it is cancelled below; had it loaded later,
    // the row would not be here to tap.
    await expect(orderRow(list, order)).toHaveCount(1);
    // Cancelled elsewhere (another device) while this list still shows it unpaid.
    await shop.expectOk('R-ORDER/b/cancelOrder', { id: order.orderheadid });
    await orderRow(list, order).getByRole('button', { name: '付款', exact: true }).click();
    await expect(list.getByTestId('toast')).toHaveText('订单已取消，请重新下单');
    await expect(page.getByRole('dialog', { name: '微信支付' })).toHaveCount(0);
  });

  test('the payment sheet by keyboard: it takes the focus, keeps Tab inside, Escape cancels, the focus comes back', async ({
    page,
  }) => {
    const shop = await ShopAsCustomer.of(page);
    const order = await shop.placeOrder((await shop.sku(6)).id);
    const list = await openOrderList(page, '待付款');
    const pay = orderRow(list, order).getByRole('button', { name: '付款', exact: true });
    // Enter on the focused button, not a click, so that there is a known place for the focus to
    // return to at the end.
    await pay.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    const confirm = sheet.getByRole('button', { name: '确认支付', exact: true });
    await expect(confirm).toBeFocused();
    // The focus starts on 确认支付, so three Tabs visit the other two buttons and wrap round to it;
    // Shift+Tab then wraps back to the last one.
    for (const name of ['支付失败', '取消支付', '确认支付']) {
      await page.keyboard.press('Tab');
      await expect(sheet.getByRole('button', { name, exact: true })).toBeFocused();
    }
    await page.keyboard.press('Shift+Tab');
    await expect(sheet.getByRole('button', { name: '取消支付', exact: true })).toBeFocused();
    // What lies under the sheet takes no clicks while it is open.
    await expect(list).toHaveJSProperty('inert', true);
    await page.keyboard.press('Escape');
    const result = topWindow(page);
    await expect(result.getByTestId('pay-result-title')).toHaveText('支付取消');
    await result.getByRole('button', { name: '继续逛逛', exact: true }).press('Enter');
    await expect(pay).toBeFocused();
  });

  test('after a reload the result still shows the amount and opens the order paid', async ({ page }) => {
    const shop = await ShopAsCustomer.of(page);
    const order = await shop.placeOrder((await shop.sku(6)).id, 3);
    const list = await openOrderList(page, '待付款');
    await orderRow(list, order).getByRole('button', { name: '付款', exact: true }).click();
    await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付', exact: true }).click();
    await expect(topWindow(page).getByTestId('pay-result-title')).toHaveText('支付成功');
    // The reload drops everything the page held in memory, so the result window has to rebuild
    // itself, amount included.
    await page.reload();
    const result = topWindow(page);
    await expect(result.getByTestId('pay-result-title')).toHaveText('支付成功');
    await expect(result.getByTestId('pay-result-amount')).toHaveText(yuan(order.totalamount));
    await result.getByRole('button', { name: '查看订单', exact: true }).click();
    await expect(topWindow(page).getByTestId('order-number')).toHaveText(order.orderheadnumber);
  });
});
