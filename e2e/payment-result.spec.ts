/*
 * Checks that the result screen reports what the service recorded when the answer to the payment
 * notification is lost. Both tests let the notification through to the service and then cut the
 * connection to the page; the second also keeps the service out of reach for a while. Each ends in
 * the order's detail, which must show the order as paid.
 */
import type { Page } from '@playwright/test';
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
      const answer = await route.fetch();
      // Makes sure the service accepted the payment; otherwise the lost answer would hide a
      // refusal and "支付成功" would be the wrong expectation.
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

  test('the notification is taken, its answer lost, and the service down 15 s: "支付结果确认中", then "支付成功"', async ({
    page,
    request,
  }) => {
    // The outage alone takes 15 s and two of the waits below may last 20 s and 40 s.
    test.setTimeout(90_000);
    const token = await signInFreshCustomer(page, request, 'outage-after-notify');
    await saveAddressByService(request, token);
    // An init script reaches only documents loaded after it is added, so the watch is set before
    // the purchase begins.
    const sawFailure = await watchForFailure(page);
    const confirm = await buyNow(page, 7);
    let isDown = false;
    // The service takes the notification and dies before it answers; every call meanwhile finds it down.
    await page.route('**/R-*/b/**', async (route) => {
      // Asked first, so a repeated notification during the outage is refused like any other call.
      if (isDown) return route.abort('connectionrefused');
      if (!route.request().url().endsWith('R-HOST/b/payNotify')) return route.fallback();
      const answer = await route.fetch();
      expect(((await answer.json()) as { result: { errcode: number } }).result.errcode).toBe(0);
      // Set before the connection is cut, so whatever the page sends in reaction already finds the
      // service down.
      isDown = true;
      setTimeout(() => (isDown = false), 15_000);
      return route.abort('connectionreset');
    });
    await confirm.getByRole('button', { name: '提交订单', exact: true }).click();
    await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付', exact: true }).click();

    const result = topWindow(page);
    await expect(result).toHaveAttribute('data-route', /^quorvalent:\/\/pay_result/, { timeout: 20_000 });
    const title = result.getByTestId('pay-result-title');
    await expect(title).toHaveText('支付结果确认中');
    await expect(result.getByRole('button', { name: '重新查询', exact: true })).toBeVisible();
    // Shows that the pending title was seen during the outage. If the screen came up too late, the
    // test fails here instead of passing without having tried the case.
    expect(isDown, 'the result screen opened while the service was still down').toBe(true);
    // "重新查询" is not pressed, so the screen has to ask again by itself once the service is back.
    await expect(title).toHaveText('支付成功', { timeout: 40_000 });
    // The final title cannot tell whether a failure flashed up before it; the watcher can.
    expect(await sawFailure(), 'a "支付失败" shown on the way').toBe(false);
    await result.getByRole('button', { name: '查看订单', exact: true }).click();
    await expect(topWindow(page).getByTestId('order-detail-status')).toHaveText('待发货');
  });
});

/** Notes any "支付失败" the page shows, in the result's title or in the host's notice; yields whether one showed. */
async function watchForFailure(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    // Observes the document itself, since the script runs before the page's elements exist.
    // characterData also catches a title whose text is changed in place.
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[data-testid="pay-result-title"], [role="alert"]'))
        if ((node.textContent ?? '').includes('支付失败'))
          (window as { __sawPayFailure?: boolean }).__sawPayFailure = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // The flag lives on the page's window, so it is read when the caller asks and covers the
  // document loaded at that time.
  return () => page.evaluate(() => (window as { __sawPayFailure?: boolean }).__sawPayFailure === true);
}
