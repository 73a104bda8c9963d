/*
 * Checks how the web host keeps its stack of windows above home in step with the browser's
 * history, the address bar and the results handed back to openers. Tests open screens with
 * `openRoute` or by visiting a `routeLink`, and close them through the route module, the browser's
 * back button or the screen's own controls. They then compare the open windows, bottom to top,
 * with the `route` parameter of the address. The cart and focus tests cover what must survive a
 * change of user or of window.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { newDeviceId, openRoute, routeLink, routeResults, openWindows } from './shopHelpers';

/** The route module's closing calls, as a screen makes them. */
const pop = (page: Page, result: string | null) =>
  page.evaluate((text) => window.__quorvalentHost__.RouteModule.pop(text), result);
/**
 * Takes the bare path without its `data=` part and hands over no result.
 */
const popComp = (page: Page, path: string) =>
  page.evaluate((routePath) => window.__quorvalentHost__.RouteModule.popComp(routePath), path);

test.describe('web host', () => {
  test('the splash goes once home is shown', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-testid="splash"]')).toHaveClass(/is-hidden/);
  });

  test('a pushed route opens a window above home; pop hands the result to the opener', async ({ page }) => {
    await page.goto('/');
    await openRoute(page, 'quorvalent://borwser/data={"url":"about:blank"}');
    await expect(openWindows(page)).toHaveCount(1);
    await expect(page).toHaveURL(/route=quorvalent/);
    // The result travels as text, and the opener must receive the very same string, not a parsed
    // object.
    await pop(page, '{"id":3}');
    await expect(openWindows(page)).toHaveCount(0);
    expect(await routeResults(page)).toEqual(['{"id":3}']);
    // With no window left, the address names no route, so home stands for the bare address.
    await expect(page).not.toHaveURL(/route=/);
  });

  test('the back button closes the top window and the opener gets null', async ({ page }) => {
    await page.goto('/');
    // The second window is opened from above the first, so going back has to close the detail
    // alone and leave the list with its data intact.
    await openRoute(page, 'quorvalent://order_list/data={"type":0}');
    await openRoute(page, 'quorvalent://order_detail/data={"id":1}');
    await expect(openWindows(page)).toHaveCount(2);
    await page.goBack();
    await expect(openWindows(page)).toHaveCount(1);
    await expect(openWindows(page).first()).toHaveAttribute('data-route', 'quorvalent://order_list/data={"type":0}');
    // One entry only: the detail's opener has its answer, while the list is still open and has
    // given none.
    expect(await routeResults(page)).toEqual([null]);
  });

  test('popComp closes the window of a path, and nothing when none is open', async ({ page }) => {
    await page.goto('/');
    await openRoute(page, 'quorvalent://confirm_order');
    await openRoute(page, 'quorvalent://pay_result/data={"errCode":0}');
    // This path is not in the stack, so both windows must stay; the host must not fall back to
    // closing the top one.
    await popComp(page, 'quorvalent://order_detail');
    await expect(openWindows(page)).toHaveCount(2);
    // The window closed here lies under the payment result. The top window and the address, which
    // names it, must stay as they were.
    await popComp(page, 'quorvalent://confirm_order');
    await expect(openWindows(page)).toHaveCount(1);
    await expect(openWindows(page).first()).toHaveAttribute('data-route', 'quorvalent://pay_result/data={"errCode":0}');
    await expect(page).toHaveURL(/pay_result/);
  });

  test('a reload reopens the top screen above home', async ({ page }) => {
    await page.goto('/');
    await openRoute(page, 'quorvalent://order_list/data={"type":2}');
    await page.reload();
    await expect(openWindows(page)).toHaveCount(1);
    await expect(openWindows(page).first()).toHaveAttribute('data-route', 'quorvalent://order_list/data={"type":2}');
    // Going back after the reload must lead to home, so the reopened window still needs a history
    // entry for home beneath it.
    await page.goBack();
    await expect(openWindows(page)).toHaveCount(0);
  });

  test('the host opens its own routes from "我的"', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '我的' }).click();
    await page.getByRole('button', { name: '待收货' }).click();
    await expect(openWindows(page).first()).toHaveAttribute('data-route', 'quorvalent://order_list/data={"type":3}');
    // Going back closes the order list and uncovers "我的" again, which is why the next button can
    // be clicked without returning to that tab.
    await page.goBack();
    await page.getByRole('button', { name: '收货地址管理' }).click();
    await expect(openWindows(page).first()).toHaveAttribute('data-route', 'quorvalent://address_list');
  });

  test('a user switch in "我的" reloads the cart: the device cart goes along, sign-out starts afresh', async ({
    page,
    request,
  }) => {
    // The line is put in the cart of a known device customer before the page opens, so the badge
    // has something to carry over at sign-in.
    const deviceId = newDeviceId();
    const signIn = await request.post('R-HOST/b/signIn', { data: { deviceId } });
    const { token } = (await signIn.json()) as { token: string };
    await request.post('R-PRODUCT/b/addProductToShoppingcart', {
      data: { productSkuId: 1, count: 1 },
      headers: { 'B-ACCESS-TOKEN': token },
    });
    await page.addInitScript((id) => {
      // Init scripts run on every load of the page. The check keeps a later load from overwriting
      // a session the host has stored meanwhile.
      if (!localStorage.getItem('host.session')) localStorage.setItem('host.session', JSON.stringify({ deviceId: id }));
    }, deviceId);
    await page.goto('/');
    const badge = page.locator('.host-window.is-home').getByTestId('cart-badge');
    await expect(badge).toHaveText('1');
    await page.getByRole('button', { name: '我的' }).click();
    // The last eight digits of the millisecond clock after 139 make an eleven-digit number: a
    // clock ending in 00123456 gives 13900123456. The digits come round again after 100,000,000
    // ms, nearly 28 hours, so runs rarely share an account.
    const phone = `139${String(Date.now()).slice(-8)}`;
    await page.getByRole('textbox', { name: '手机号' }).fill(phone);
    await page.getByRole('button', { name: '获取验证码' }).click();
    const message = page.getByRole('alert');
    // Waits for the message and fixes its form, so that the last six characters taken below are
    // the whole code: "验证码 123456" gives 123456.
    await expect(message).toHaveText(/^验证码 \d{6}$/);
    await page.getByRole('textbox', { name: '验证码' }).fill((await message.textContent())!.slice(-6));
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByText(`（${phone}）`)).toBeVisible();
    await page.getByRole('button', { name: '首页' }).click();
    // The device's line went over to the phone's account.
    await expect(badge).toHaveText('1');
    await page.getByRole('button', { name: '我的' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    // The sign-out has gone through once the device customer is named, so the badge is looked at
    // only after the switch.
    await expect(page.getByText('（本机）')).toBeVisible();
    // A new device customer, with an empty cart.
    await expect(badge).toHaveCount(0);
  });

  test('back then forward reopens the window, and the address bar names what is on screen', async ({ page }) => {
    await page.goto('/');
    await openRoute(page, 'quorvalent://order_list/data={"type":0}');
    await openRoute(page, 'quorvalent://search_product');
    await page.goBack();
    await expect(openWindows(page)).toHaveCount(1);
    // The window closed by going back has to be built anew from its history entry, on top of the
    // one still open.
    await page.goForward();
    await expect(openWindows(page)).toHaveCount(2);
    await expect(openWindows(page).last()).toHaveAttribute('data-route', 'quorvalent://search_product');
    // `searchParams` undoes the address's percent-encoding, so the route can be compared as it was
    // written.
    expect(new URL(page.url()).searchParams.get('route')).toBe('quorvalent://search_product');
  });

  test('after reloading a deep screen, older entries reopen the screens they showed', async ({ page }) => {
    await page.goto('/');
    await openRoute(page, 'quorvalent://order_list/data={"type":1}');
    await openRoute(page, 'quorvalent://search_product');
    await page.reload();
    // Both windows are back after the reload, not just the one the address names.
    await expect(openWindows(page)).toHaveCount(2);
    await page.goBack();
    await expect(openWindows(page)).toHaveCount(1);
    await expect(openWindows(page).first()).toHaveAttribute('data-route', 'quorvalent://order_list/data={"type":1}');
    // The address is checked along with the window at each step back, since the two could drift
    // apart after a reload. Home's entry has no `route`, for which `get` answers null.
    expect(new URL(page.url()).searchParams.get('route')).toBe('quorvalent://order_list/data={"type":1}');
    await page.goBack();
    await expect(openWindows(page)).toHaveCount(0);
    expect(new URL(page.url()).searchParams.get('route')).toBeNull();
  });

  test('an opened window takes the focus, Tab stays inside it, and closing gives the focus back', async ({ page }) => {
    await page.goto('/');
    // Home must have its products before the focus is set, so that the focus is not placed on a
    // screen still being filled.
    await expect(page.locator('.host-window.is-home').getByTestId('product-price').first()).toBeVisible();
    const searchPill = page.locator('.host-window.is-home').getByTestId('home-search');
    await searchPill.focus();
    // Opening by key leaves the focus on the pill up to the moment the window opens, and that is
    // where it has to return at the end.
    await page.keyboard.press('Enter');
    await expect(openWindows(page)).toHaveCount(1);
    const searchWindow = openWindows(page).first();
    await expect(searchWindow.getByRole('textbox', { name: '搜索商品' })).toBeFocused();
    // Eight steps are meant to go round the window's controls, so that the focus also passes its
    // last one.
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press('Tab');
      const inside = await searchWindow.evaluate((el) => el.contains(document.activeElement));
      const onPage = await page.evaluate(() => document.activeElement !== document.body);
      // Past the last control the focus may leave the page for the browser's own controls, and the
      // body is then the active element. That is accepted; what fails is the focus on an element
      // outside the window, such as one of home's.
      expect(inside || !onPage).toBe(true);
    }
    await searchWindow.getByRole('button', { name: '取消' }).click();
    await expect(openWindows(page)).toHaveCount(0);
    await expect(searchPill).toBeFocused();
  });

  test.describe('links', () => {
    // Each entry becomes a test of its own. The payment result opens when pushed from inside, as
    // in the `popComp` test, but not when the page is entered by a link to it.
    for (const { name, route, opens } of [
      { name: 'a product list opens', route: 'quorvalent://product_list/data={"type":0,"value":"茶"}', opens: true },
      { name: 'the payment result does not', route: 'quorvalent://pay_result/data={"errCode":0}', opens: false },
      {
        name: 'a page of another site does not',
        route: 'quorvalent://borwser/data={"url":"https://example.com/"}',
        opens: false,
      },
    ]) {
      test(name, async ({ page }) => {
        await page.goto(routeLink(route));
        // A count of 0 would hold at once on a page still loading, so home has to be filled before
        // the windows are counted.
        await expect(page.locator('.host-window.is-home').getByTestId('product-price').first()).toBeVisible();
        await expect(openWindows(page)).toHaveCount(opens ? 1 : 0);
      });
    }

    test('a page of the shop’s own site opens in the in-app browser', async ({ page, baseURL }) => {
      // Built from the base address, so the page belongs to the shop's own site wherever the tests
      // run. The test looks only for the window, not at what the page in it shows.
      const url = new URL('pages/no-such-page.html', baseURL).href;
      await page.goto(routeLink(`quorvalent://borwser/data=${JSON.stringify({ url })}`));
      await expect(openWindows(page)).toHaveCount(1);
    });
  });
});
