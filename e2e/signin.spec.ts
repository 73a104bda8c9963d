/*
 * Checks phone sign-in from two sides: what the host's page shows and which token the host holds.
 * Both tests start as the device customer and read a code from the on-screen message, then submit
 * that code or a wrong one. The first goes on through a reload and a sign-out, and ends by asking
 * the service about the phone token.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';

const userToken = (page: Page) => page.evaluate(() => window.__quorvalentHost__.UserModule.getUserToken());

async function openMine(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '我的' }).click();
  // The 本机 line appears once the session has yielded the device user, so a token read after this
  // belongs to that user.
  await expect(page.getByText(/用户ID：\d+（本机）/)).toBeVisible();
}

/** Asks for a code and reads it from the incoming text message the host shows in demo mode. */
async function receiveCode(page: Page, phone: string): Promise<string> {
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  const message = page.getByRole('alert');
  await expect(message).toHaveText(/^验证码 \d{6}$/);
  return (await message.textContent())!.slice(-6);
}

test.describe('phone sign-in on 我的', () => {
  test('signs in with the code from the text message, keeps the user across a reload, and signs out', async ({
    page,
    request,
  }) => {
    await openMine(page);
    const deviceToken = await userToken(page);
    const code = await receiveCode(page, '13711112222');
    // One code a minute: the button waits, counting down.
    await expect(page.getByRole('button', { name: /^重新获取\(\d+s\)$/ })).toBeDisabled();
    await page.getByRole('alert').click();
    await expect(page.getByRole('alert')).toBeHidden();
    await page.getByRole('textbox', { name: '验证码' }).fill(code);
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByText(/用户ID：\d+（13711112222）/)).toBeVisible();
    // Read while still signed in, because the last check needs this token after the host has let
    // go of it.
    const phoneToken = await userToken(page);
    expect(phoneToken).not.toBe(deviceToken);

    await page.reload();
    await page.getByRole('button', { name: '我的' }).click();
    await expect(page.getByText(/用户ID：\d+（13711112222）/)).toBeVisible();

    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText(/用户ID：\d+（本机）/)).toBeVisible();
    await expect(page.getByRole('button', { name: '退出登录' })).toBeHidden();
    // Goes straight to the service with the old token: signing out must end the session there, not
    // just forget it in the browser.
    const session = await request.post('R-HOST/b/session', { data: {}, headers: { 'B-ACCESS-TOKEN': phoneToken } });
    expect(await session.json()).toEqual({ result: { errcode: 401, errmsg: '请先登录' } });
  });

  test('a wrong code is refused with the tries left, and the device user stays signed in', async ({ page }) => {
    await openMine(page);
    // Another number than the first test's, since the service makes each phone wait a minute
    // between codes.
    const code = await receiveCode(page, '13711113333');
    // One more, modulo a million, always differs from the real code and keeps six digits: 000041
    // gives 000042, and 999999 gives 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    await page.getByRole('textbox', { name: '验证码' }).fill(wrong);
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByRole('status')).toHaveText('验证码错误，还可再试4次');
    await expect(page.getByText(/用户ID：\d+（本机）/)).toBeVisible();
  });
});
