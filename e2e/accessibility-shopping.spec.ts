/*
 * Two browser tests walk the shopping and address screens, finding controls by role and accessible
 * name, moving focus by keyboard and running axe on one window at a time. Both sign in a fresh
 * customer and store a cart line or an address through the service before the page is opened, so
 * the screens have something to show. From then on the steps depend on one another: a dialog must
 * be closed before the next control is used, and the cart row must be shut before its opening can
 * be tested.
 */
import { type Locator, type Page } from '@playwright/test';
import { seriousFindings } from './axeFindings';
import { expect, test } from './fixtures';
import {
  addToCartByService,
  home,
  openRoute,
  pickableProduct,
  signInFreshCustomer,
  topWindow,
  windowsAtRest,
} from './shopHelpers';

/** No serious or critical finding of axe in the window of one route (the design's own colours aside). */
async function expectAccessible(page: Page, route: string) {
  // A window still sliding would be examined half way through its movement, so axe waits until the
  // windows rest.
  await windowsAtRest(page);
  // The route is matched as a prefix, so data after it may be left out. JSON.stringify supplies
  // the quotes and escapes inner ones: a route holding {"type":1 stays one valid CSS string.
  const findings = await seriousFindings(page, `.host-window[data-route^=${JSON.stringify(route)}]`);
  expect(findings, `axe findings in ${route}`).toEqual([]);
}

/**
 * Yields null when the focused element has no aria-label. It reads the page once, so callers poll
 * it while focus is still moving.
 */
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** A finger swipe to the left over the row's visible part, through the browser's touch events. */
async function touchSwipeLeft(page: Page, row: Locator, distance: number) {
  // Playwright gives null for an element that is not visible, and no coordinates could be worked
  // out from that.
  const found = await row.boundingBox();
  if (!found) throw new Error('not laid out');
  const y = found.y + found.height / 2;
  const startX = found.x + found.width - 20;
  // Raw touch events go through the DevTools protocol, which ties this helper to a Chromium
  // browser. The protocol wants an empty point list on touchEnd, so the x passed with that type is
  // not used.
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', startX);
  // Eight moves instead of one jump, so a gesture handler sees a drag under way. With a distance
  // of 120 the finger goes 15 further left at each move, from 15 to 120.
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', startX - (distance * step) / 8);
  await touch('touchEnd', startX - distance);
}

test('product detail, its picker and the cart: named controls, a modal picker, swipe by touch and keyboard', async ({
  page,
  request,
}) => {
  const product = await pickableProduct(request);
  const token = await signInFreshCustomer(page, request, 'a11y-cart');
  // Exactly one piece of one variant is put in, which is why the cart below must show a single
  // row. A refusal by the service stops the test here and not at a confusing later step.
  expect((await addToCartByService(request, token, product.other.sku.id, 1)).result.errcode).toBe(0);
  await page.goto('/');
  await home(page).getByTestId('product-cell').nth(product.index).click();
  const detail = topWindow(page);
  await expect(detail.getByTestId('detail-name')).toHaveText(product.name);
  await expect(detail.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(detail.getByRole('button', { name: /^购物车/ })).toBeVisible();
  await expect(detail.getByRole('img', { name: '商品图片1' }).first()).toBeAttached();
  await expectAccessible(page, 'quorvalent://detail');

  // The picker takes focus as a dialog, Escape closes it, and focus returns to the button that opened it.
  const addToCart = detail.getByRole('button', { name: '加入购物车' });
  // Focus and Enter replace a click, so that this button is known to be the focused element when
  // the picker opens and the later check of returning focus has a definite target.
  await addToCart.focus();
  await page.keyboard.press('Enter');
  const picker = detail.getByRole('dialog', { name: '选择规格' });
  await expect(picker).toBeVisible();
  await expect.poll(() => focusedLabel(page)).toBe('选择规格');
  // An exact name is needed because role names otherwise match on a part, and one option's name
  // may be contained in another's.
  await expect(picker.getByRole('radio', { name: product.defaults[0], exact: true })).toBeChecked();
  await expect(picker.getByRole('button', { name: '增加数量' })).toBeVisible();
  await expect(picker.getByRole('img', { name: `规格图片 ${product.defaults.join('-')}` })).toBeAttached();
  await expectAccessible(page, 'quorvalent://detail');
  await page.keyboard.press('Tab');
  // After Tab the focus must still be inside the dialog; on the page behind it, the picker would
  // not be modal.
  expect(await picker.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect.poll(() => focusedLabel(page)).toBe('加入购物车');

  await detail.getByRole('button', { name: /^购物车/ }).click();
  const cart = topWindow(page);
  await expect(cart).toHaveAttribute('data-route', 'quorvalent://shopping_cart_list');
  const row = cart.getByTestId('cart-row');
  await expect(row).toHaveCount(1);
  // Nothing is selected when the cart opens, neither the line nor the select-all box.
  await expect(cart.getByRole('checkbox', { name: '全选' })).not.toBeChecked();
  await expect(cart.getByRole('checkbox', { name: `选择${product.name}` })).not.toBeChecked();
  await expectAccessible(page, 'quorvalent://shopping_cart_list');

  // Closed, the delete button is wholly hidden behind the row; a finger swipe reveals it.
  const deleteButton = cart.getByRole('button', { name: `删除${product.name}` });
  // The opacity that hides the action belongs to the button's parent element, so the checks read
  // it there.
  const actions = deleteButton.locator('..');
  await expect(actions).toHaveCSS('opacity', '0');
  await touchSwipeLeft(page, cart.getByTestId('cart-row-content'), 120);
  await expect(actions).toHaveCSS('opacity', '1');
  await expect(deleteButton).toBeInViewport();
  // Focus leaving the row closes it again; the keyboard reaching the button opens it.
  await cart.getByRole('checkbox', { name: '全选' }).focus();
  await deleteButton.focus();
  await expect(actions).toHaveCSS('opacity', '1');
  // The row is shut once more so that the deletion below starts from a closed row and is done by
  // keyboard alone.
  await cart.getByRole('checkbox', { name: '全选' }).focus();
  await expect(actions).toHaveCSS('opacity', '0');
  await deleteButton.focus();
  await page.keyboard.press('Enter');
  // The question takes the focus; the keyboard answers it.
  const question = page.getByRole('alertdialog', { name: '确定要删除该商品吗？' });
  await expect(question).toBeFocused();
  await expectAccessible(page, 'quorvalent://shopping_cart_list');
  // The dialog itself holds the focus at first, so one Tab reaches the cancel button and a second
  // the delete button. Enter then confirms; with the order changed it would cancel.
  await page.keyboard.press('Tab');
  await expect(question.getByRole('button', { name: '取消' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(question.getByRole('button', { name: '删除' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(row).toHaveCount(0);
  await expect(cart.getByText('购物车空空如也哦~快去逛逛吧')).toBeVisible();
});

test('address list, editor and area picker: named controls and a modal picker', async ({ page, request }) => {
  const token = await signInFreshCustomer(page, request, 'a11y-address');
  // The address is saved as the default under the customer's token, before the page loads. Its
  // receiver's name appears in the labels expected below, such as 编辑地址：王五.
  const saved = await request.post('R-USER/b/createAddress', {
    headers: { 'B-ACCESS-TOKEN': token },
    data: {
      name: '王五',
      phone: '13900000000',
      province: '北京市',
      city: '市辖区',
      county: '东城区',
      detail: '一号',
      defaultflag: 'YES',
      country: '中国',
    },
  });
  // The outcome is read from the envelope's errcode, where 0 means success.
  expect(((await saved.json()) as { result: { errcode: number } }).result.errcode).toBe(0);
  await page.goto('/');
  await page.locator('.host-tab[data-tab="mine"]').click();
  await page.getByRole('button', { name: '收货地址管理' }).click();
  const list = topWindow(page);
  await expect(list.getByText('地址管理', { exact: true })).toBeVisible();
  await expect(list.getByRole('button', { name: '编辑地址：王五' })).toBeVisible();
  // Attached, not visible: the delete action lies hidden until its row is opened.
  await expect(list.getByRole('button', { name: '删除地址：王五' })).toBeAttached();
  await expectAccessible(page, 'quorvalent://address_list');

  await list.getByRole('button', { name: '添加地址' }).click();
  const editor = topWindow(page);
  await expect(editor.getByText('新建地址', { exact: true })).toBeVisible();
  await expect(editor.getByRole('button', { name: '保存' })).toBeVisible();
  await expect(editor.getByRole('checkbox', { name: '设置为默认地址' })).not.toBeChecked();
  await expectAccessible(page, 'quorvalent://create_address');

  const areaRow = editor.getByRole('button', { name: '省份、城市、区县' });
  await areaRow.focus();
  await page.keyboard.press('Enter');
  const picker = editor.getByRole('dialog', { name: '选择地区' });
  await expect(picker.getByRole('radio', { name: '北京市' })).toBeVisible();
  await expect.poll(() => focusedLabel(page)).toBe('选择地区');
  await expect(picker.getByRole('tab', { name: '请选择' })).toBeVisible();
  await expectAccessible(page, 'quorvalent://create_address');
  // Choosing a province renames the first tab from 请选择 to the province. Escape then leaves the
  // choice unfinished, and focus must go back to the area row.
  await picker.getByRole('radio', { name: '北京市' }).click();
  await expect(picker.getByRole('tab', { name: '北京市' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect.poll(() => focusedLabel(page)).toBe('省份、城市、区县');

  // Choose mode: the row is pressed by touch, the check mark chooses by keyboard; no control sits in another.
  await openRoute(page, 'quorvalent://address_list/data={"type":1,"id":-1}');
  // The id -1 belongs to no saved address, so the check mark of the one row must be off.
  const chooser = topWindow(page);
  await expect(chooser.getByRole('checkbox', { name: '选择王五' })).not.toBeChecked();
  // The longer prefix picks out the choose-mode window; the bare route would also match the
  // manage-mode list opened earlier.
  await expectAccessible(page, 'quorvalent://address_list/data={"type":1');
});
