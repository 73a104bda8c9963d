/*
 * Lets a payment notification reach the service but drops its answer, then checks that the result
 * page and the order detail still show the order as paid.
 */
import { expect, test } from './fixtures';
import { saveAddressByService, buyNow, signInFreshCustomer, topWindow } from './shopHelpers';

test.describe('the payment result is what the service knows', () => {
  test('the notification is taken but its answer is lost: "支付成功", and the order shows paid', async ({
    page,
    request,
  }) => {
    const token = await signInFreshCustomer(page, request, 'lost-notify-answer');
    await saveAddressByService(request, token);
    const confirm = await buyNow(page, 6);
    await page.route('**/R-HOST/b/payNotify', async (route) => {
      // The request is really sent here, so the service handles it before the page sees a broken
      // connection.
      const answer = await route.fetch();
      // Makes sure the lost answer was a success; otherwise the paid result below would have
      // another cause.
      expect(((await answer.json()) as { result: { errcode: number } }).result.errcode).toBe(0);
      await route.abort('connectionreset');
    });
    await confirm.getByRole('button', { name: '提交订单', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await sheet.getByRole('button', { name: '确认支付', exact: true }).click();

    const result = topWindow(page);
    await expect(result.getByTestId('pay-result-title')).toHaveText('支付成功');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await result.getByRole('button', { name: '查看订单', exact: true }).click();
    await expect(topWindow(page).getByTestId('order-detail-status')).toHaveText('待发货');
  });
});
