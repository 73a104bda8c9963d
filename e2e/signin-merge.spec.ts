/*
 * Takes one customer from device sign-in through phone sign-in to sign-out and checks what follows
 * them. The order and the cart line are made at the service under the device customer's token
 * before the page first loads, so home opens with both in place. The phone sign-in then goes
 * through the host's own form, and the order list and cart badge are read again after it.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  addToCartByService,
  home,
  placeOrderByService,
  productToOrder,
  signInFreshCustomer,
  topWindow,
} from './shopHelpers';

const SHOTS = process.env.SHOTS_DIR;

async function signInByPhone(page: Page, phone: string): Promise<void> {
  await page.getByRole('button', { name: '我的' }).click();
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  const message = page.getByRole('alert');
  await expect(message).toHaveText(/^验证码 \d{6}$/);
  // The alert has just matched 验证码 and six digits, so its last six characters are the code: "验证码
  // 012345" gives "012345".
  const code = (await message.textContent())!.slice(-6);
  await message.click();
  await page.getByRole('textbox', { name: '验证码' }).fill(code);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText(new RegExp(`用户ID：\\d+（${phone}）`))).toBeVisible();
}

test('a guest order and cart line stay with the customer after a phone sign-in', async ({ page, request }) => {
  const product = await productToOrder(request);
  const token = await signInFreshCustomer(page, request, 'merge');
  await addToCartByService(request, token, product.defaultSku.id, 1);
  // The order takes the other SKU, so the cart line of the default SKU is untouched by it and the
  // badge still has 1 to show.
  await placeOrderByService(request, token, product.other.sku.id, 1);
  await page.goto('/');
  const badge = home(page).getByTestId('cart-badge');
  await expect(badge).toHaveText('1');

  // 139 and the clock's last eight digits make the eleven that the form accepts. They repeat only
  // after 10^8 ms, about 28 hours, so runs close together use different accounts.
  const phone = `139${String(Date.now()).slice(-8)}`;
  await signInByPhone(page, phone);
  // Signed in: the form is done with, and the page says so.
  await expect(page.getByRole('status')).toHaveText(`登录成功：${phone}`);
  await expect(page.getByRole('textbox', { name: '验证码' })).toBeHidden();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/mine-signed-in-390x844.png` });
  await page.getByRole('button', { name: '全部', exact: true }).click();
  await expect(topWindow(page).getByTestId('order-page-0').getByText(product.name).first()).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: '首页' }).click();
  await expect(badge).toHaveText('1');

  // Signing out is a new device customer: nothing of the phone's account shows.
  await page.getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText(/用户ID：\d+（本机）/)).toBeVisible();
  await page.getByRole('button', { name: '首页' }).click();
  // Counts elements rather than reading text: an empty cart draws no badge at all.
  await expect(badge).toHaveCount(0);
});
