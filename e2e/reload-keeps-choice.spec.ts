/*
 * Playwright journeys that reload the page part-way through a purchase, an address edit or an
 * order, then finish the journey to show that the step waiting underneath still gets its result.
 * Setup goes straight to the service where it can (cart, addresses), so the page is driven only
 * for the steps under test. After a reload the tests look up the top window again and go on from
 * what it restored. Customers are signed in before the first page load, because the session is
 * written by a script that runs as a page starts.
 */
import { expect, test } from './fixtures';
import { ShopAsCustomer, openOrderList, orderRow } from './orderJourneys';
import {
  addToCartByService,
  answerDialog,
  fillAddressForm,
  pickableProduct,
  productToOrder,
  routeLink,
  saveAddressByService,
  signInFreshCustomer,
  topWindow,
} from './shopHelpers';

/**
 * Screenshots are written only when this variable is set; without it the journeys run the same and
 * leave no picture.
 */
const SHOTS = process.env.SHOTS_DIR;

test.describe('a reload keeps the place and the choice', () => {
  test('cart, "结算" without an address, reload in the editor: "保存" still goes on to the confirmation', async ({
    page,
    request,
  }) => {
    const product = await pickableProduct(request);
    // The init script behind this sign-in runs again on every load and writes the same device id,
    // so the reloads below come back as the same customer.
    const token = await signInFreshCustomer(page, request, 'reload-editor');
    await addToCartByService(request, token, product.defaultSku.id, 1);
    await page.goto('/');
    await page
      .getByRole('button', { name: /^购物车/ })
      .first()
      .click();
    // A locator from topWindow is resolved at each use, so `cart` means whichever window is on top
    // at that moment. The data-route checks are what prove which screen that is.
    const cart = topWindow(page);
    await cart
      .getByRole('checkbox', { name: `选择${product.name}` })
      .first()
      .click();
    // Matched exactly, since a plain name would also accept a button that merely contains these
    // two characters.
    await cart.getByRole('button', { name: '结算', exact: true }).click();
    await expect(topWindow(page)).toHaveAttribute('data-route', 'quorvalent://create_address');

    await page.reload();
    const editor = topWindow(page);
    // The editor has to be back on top before the form is filled; the fields would otherwise be
    // looked for in another window.
    await expect(editor).toHaveAttribute('data-route', 'quorvalent://create_address');
    await fillAddressForm(editor, { detail: '文三路 100 号', name: '李重载', phone: '13912345678' });
    await editor.getByRole('button', { name: '保存' }).click();

    const confirm = topWindow(page);
    await expect(confirm).toHaveAttribute('data-route', 'quorvalent://confirm_order');
    await expect(confirm.getByTestId('order-address')).toContainText('李重载');
    // One product row shows that the cart selection made before the reload came through to the
    // order, and nothing was added to it.
    await expect(confirm.getByTestId('order-product')).toHaveCount(1);
    await expect(confirm.getByTestId('order-product')).toContainText(product.name);
  });

  test('confirmation, address list, reload: the address chosen then is the one the confirmation shows', async ({
    page,
    request,
  }) => {
    const product = await pickableProduct(request);
    const token = await signInFreshCustomer(page, request, 'reload-address-list');
    await addToCartByService(request, token, product.defaultSku.id, 1);
    await saveAddressByService(request, token, '王默认');
    // Both addresses are saved with the default flag, so the test does not assume which of them
    // the confirmation will show first.
    await saveAddressByService(request, token, '赵另选');
    await page.goto('/');
    await page
      .getByRole('button', { name: /^购物车/ })
      .first()
      .click();
    const cart = topWindow(page);
    await cart
      .getByRole('checkbox', { name: `选择${product.name}` })
      .first()
      .click();
    await cart.getByRole('button', { name: '结算', exact: true }).click();
    const confirm = topWindow(page);
    await expect(confirm).toHaveAttribute('data-route', 'quorvalent://confirm_order');
    const address = confirm.getByTestId('order-address');
    const before = (await address.textContent()) ?? '';
    // Picks the address not on show, so that the choice is a real change: if the confirmation
    // reads 赵另选 the test picks 王默认, otherwise 赵另选. Choosing the one already shown would pass even
    // if the choice were lost.
    const other = before.includes('赵另选') ? '王默认' : '赵另选';
    await address.click();
    // Only the start of the route is matched, so data carried after the screen's name does not
    // matter.
    await expect(topWindow(page)).toHaveAttribute('data-route', /^quorvalent:\/\/address_list/);

    await page.reload();
    const list = topWindow(page);
    await expect(list).toHaveAttribute('data-route', /^quorvalent:\/\/address_list/);
    // This tap is made in the reloaded page, so its result has to reach a confirmation that was
    // itself rebuilt by the reload.
    await list.getByRole('checkbox', { name: `选择${other}` }).click();
    const shown = topWindow(page);
    await expect(shown).toHaveAttribute('data-route', 'quorvalent://confirm_order');
    await expect(shown.getByTestId('order-address')).toContainText(other);
    // And it stays the order's address through a further reload.
    await page.reload();
    await expect(topWindow(page).getByTestId('order-address')).toContainText(other);
  });

  test('a reload under the payment sheet ends on the result: an unpaid order is told as not paid', async ({
    page,
    request,
  }) => {
    // Taken from beyond the first grid page, because submitting the order uses up stock.
    const product = await productToOrder(request);
    const token = await signInFreshCustomer(page, request, 'reload-pay-sheet');
    await saveAddressByService(request, token);
    // The route holds JSON with quotes and braces, which routeLink percent-encodes so that it
    // travels as a single query value.
    await page.goto(routeLink(`quorvalent://detail/data={"id":${product.id}}`));
    await topWindow(page).getByRole('button', { name: '立即购买' }).click();
    await topWindow(page).getByRole('button', { name: '提交订单', exact: true }).click();
    // The sheet must be up before the reload: it shows that submitting has got as far as payment,
    // so there is an order to report on.
    await expect(page.getByRole('dialog', { name: '微信支付' })).toBeVisible();

    await page.reload();
    const result = topWindow(page);
    await expect(result).toHaveAttribute('data-route', /^quorvalent:\/\/pay_result/);
    await expect(result.getByTestId('pay-result-title')).toHaveText('支付取消');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/reload-under-pay-sheet.png` });
    await result.getByRole('button', { name: '查看订单' }).click();
    // The status ties the message to the order itself: cancelled on the result screen, still
    // awaiting payment in the detail.
    await expect(topWindow(page).getByTestId('order-detail-status')).toHaveText('待付款');
    // Told once: another reload does not tell it again.
    await page.reload();
    await expect(topWindow(page)).toHaveAttribute('data-route', /^quorvalent:\/\/order_detail/);
  });

  test('a reload while "确认支付" is under way ends on the result: a payment that went through is told as paid', async ({
    page,
    request,
  }) => {
    const product = await productToOrder(request);
    const token = await signInFreshCustomer(page, request, 'reload-paying');
    await saveAddressByService(request, token);
    // The service takes the provider's notification, but its answer never reaches the page.
    let notified: () => void = () => undefined;
    // A promise runs its executor at once, so `notified` is already the real resolver when the
    // route handler can first call it; the empty function before it only gives the variable a
    // value.
    const isNotified = new Promise<void>((resolve) => (notified = resolve));
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/R-HOST/b/payNotify', async (route) => {
      // Sends the request on to the service and waits for its answer without handing it to the
      // page, so the payment is recorded while the page still sees a call under way.
      await route.fetch();
      notified();
      // Held until the page that sent it is gone.
      await held;
      // The page that made the request has been reloaded by now, so aborting may fail; that
      // failure is swallowed because nobody waits for the answer any more.
      await route.abort().catch(() => undefined);
    });
    await page.goto(routeLink(`quorvalent://detail/data={"id":${product.id}}`));
    await topWindow(page).getByRole('button', { name: '立即购买' }).click();
    await topWindow(page).getByRole('button', { name: '提交订单', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await sheet.getByRole('button', { name: '确认支付', exact: true }).click();
    // Reloading before the service has answered would race the payment, and the result could then
    // be either paid or unpaid.
    await isNotified;

    await page.reload();
    const result = topWindow(page);
    await expect(result.getByTestId('pay-result-title')).toHaveText('支付成功');
    await result.getByRole('button', { name: '查看订单' }).click();
    await expect(topWindow(page).getByTestId('order-detail-status')).toHaveText('待发货');
    // Lets the waiting route handler finish; it is held until here so that the old page gets no
    // answer during the checks.
    release();
  });

  test('the address list, "添加地址", reload in the editor: "保存" still brings the new address into the list', async ({
    page,
    request,
  }) => {
    const token = await signInFreshCustomer(page, request, 'reload-address-add');
    await saveAddressByService(request, token, '王已有');
    await page.goto('/');
    await page.locator('.host-tab[data-tab="mine"]').click();
    await page.getByRole('button', { name: '收货地址管理' }).click();
    const list = topWindow(page);
    // The starting count matters: one row here and two at the end show that the new address was
    // added and did not replace the first.
    await expect(list.getByTestId('address-row')).toHaveCount(1);
    await list.getByRole('button', { name: '添加地址' }).click();
    await expect(topWindow(page)).toHaveAttribute('data-route', 'quorvalent://create_address');

    await page.reload();
    const editor = topWindow(page);
    await fillAddressForm(editor, { detail: '文三路 200 号', name: '钱新增', phone: '13912345679' });
    await editor.getByRole('button', { name: '保存' }).click();
    const shown = topWindow(page);
    // Nothing reopens the list by hand; it must come to the top by itself once the save closes the
    // editor.
    await expect(shown).toHaveAttribute('data-route', 'quorvalent://address_list');
    await expect(shown.getByTestId('address-row')).toHaveCount(2);
    await expect(shown.getByTestId('address-row-name').filter({ hasText: '钱新增' })).toBeVisible();
  });

  test('the order list, an order, reload: cancelling it still refreshes the list it was opened from', async ({
    page,
  }) => {
    const shop = await ShopAsCustomer.of(page);
    // The order is placed through the helper and left unpaid, which the detail confirms as 待付款
    // before and after the reload.
    const order = await shop.placeOrder((await shop.sku(9)).id);
    const list = await openOrderList(page, '全部');
    await orderRow(list, order)
      .getByRole('button', { name: /^订单 / })
      .click();
    await expect(topWindow(page).getByTestId('order-detail-status')).toHaveText('待付款');

    await page.reload();
    const detail = topWindow(page);
    await expect(detail.getByTestId('order-detail-status')).toHaveText('待付款');
    await detail.getByRole('button', { name: '取消订单', exact: true }).click();
    // Also waits for the dialog to be gone, so the window looked up next is not read while the
    // question is still open.
    await answerDialog(page, '确定取消');
    const shown = topWindow(page);
    await expect(shown).toHaveAttribute('data-route', /^quorvalent:\/\/order_list/);
    // The row is found again by its order inside the list now on top, so a list still showing the
    // old status would fail here.
    await expect(orderRow(shown, order).getByTestId('order-status')).toHaveText('已取消');
  });
});
