/*
 * Drives the cart and the SKU sheet in a real page and holds what they show against the product
 * data read from the service. Each test signs in its own customer first, since the counts and
 * totals expected later assume a cart with nothing else in it. Lines then enter the cart by a
 * service call or through the sheet, the screen is operated, and the result is read both from the
 * page and from the answers of the update and delete calls. The two helpers turn a laid-out
 * element into mouse coordinates for the swipe and the size checks.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  addToCartByService,
  answerDialog,
  home,
  pickableProduct,
  signInFreshCustomer,
  topWindow,
  windowsAtRest,
  yuan,
} from './shopHelpers';

/**
 * Playwright gives null for an element that is not visible. Throwing here fails the test at the
 * measurement and lets callers destructure the box without a check of their own.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** Drags the row's visible part to the left with the mouse, as a finger swipes. */
async function swipeLeft(page: Page, row: Locator, distance: number) {
  // The box is read once and the mouse then goes to fixed coordinates, so a window still sliding
  // in would leave the press beside the row.
  await windowsAtRest(page);
  const { x, y, width, height } = await box(row);
  // The press lands 20 px inside the right edge at half height, so there is room to drag left
  // within the row.
  await page.mouse.move(x + width - 20, y + height / 2);
  await page.mouse.down();
  // Two legs, each split into steps so that the page gets a run of move events instead of one
  // jump. The second leg is measured from the press point, so `distance` is the whole travel: for
  // 120 the pointer goes 20 px, then another 100.
  await page.mouse.move(x + width - 40, y + height / 2, { steps: 4 });
  await page.mouse.move(x + width - 20 - distance, y + height / 2, { steps: 6 });
  await page.mouse.up();
}

test.describe('shopping cart', () => {
  test('select, change the quantity, swipe to delete, and the empty view', async ({ page, request }, testInfo) => {
    const product = await pickableProduct(request);
    const token = await signInFreshCustomer(page, request, 'cart');
    expect((await addToCartByService(request, token, product.other.sku.id, 1)).result.errcode).toBe(0);
    await page.goto('/');
    await expect(home(page).getByTestId('cart-badge')).toHaveText('1');
    await home(page).getByTestId('home-cart').click();
    const cart = topWindow(page);
    await expect(cart).toHaveAttribute('data-route', 'quorvalent://shopping_cart_list');

    const row = cart.getByTestId('cart-row');
    await expect(row).toHaveCount(1);
    await expect(cart.getByTestId('cart-row-skucode')).toHaveText(product.other.code);
    await expect(cart.getByTestId('cart-row-price')).toHaveText(yuan(product.other.sku.price));
    await expect(cart.getByTestId('cart-selected-count')).toHaveText('已选择(0)');
    await expect(cart.getByTestId('cart-total')).toHaveText('￥0');
    // Grey goes with an empty selection; the same button is expected in yellow once the line is
    // ticked.
    await expect(cart.getByTestId('cart-checkout')).toHaveCSS('background-color', 'rgb(186, 186, 186)');

    await cart.getByRole('checkbox', { name: `选择${product.name}` }).click();
    await expect(cart.getByTestId('cart-selected-count')).toHaveText('已选择(1)');
    await expect(cart.getByTestId('cart-total')).toHaveText(yuan(product.other.sku.price));
    await expect(cart.getByRole('checkbox', { name: '全选' })).toBeChecked();
    await expect(cart.getByTestId('cart-checkout')).toHaveCSS('background-color', 'rgb(255, 194, 8)');

    // The wait is set up before the click, because an answer that arrived before anyone listened
    // would be missed. It is awaited only after the page checks.
    const update = page.waitForResponse((response) => response.url().endsWith('R-PRODUCT/b/updateCartNumber'));
    await cart.getByRole('button', { name: '增加数量' }).click();
    await expect(cart.getByTestId('cart-row-count-value')).toHaveValue('2');
    await expect(cart.getByTestId('cart-total')).toHaveText(yuan(product.other.sku.price * 2));
    // The page could show the new count by itself; this proves that the service accepted it too.
    expect(((await (await update).json()) as { result: { errcode: number } }).result.errcode).toBe(0);

    const bar = await box(cart.getByTestId('cart-bottom-bar'));
    // Layout boxes can be fractional, so sizes are rounded before they are compared.
    expect(Math.round(bar.height)).toBe(60);
    const checkout = await box(cart.getByTestId('cart-checkout'));
    expect(Math.round(checkout.width)).toBe(115);
    const picture = await box(cart.getByRole('button', { name: `查看${product.name}` }));
    expect([Math.round(picture.width), Math.round(picture.height)]).toEqual([120, 120]);
    await page.screenshot({ path: testInfo.outputPath('cart.png') });

    // The drag goes 120 px while the delete button is 70 px wide. The row must come to rest with
    // its right edge on the button's left edge, not wherever the pointer let go.
    await swipeLeft(page, cart.getByTestId('cart-row-content'), 120);
    const deleteButton = cart.getByTestId('cart-row-delete');
    const content = await box(cart.getByTestId('cart-row-content'));
    const revealed = await box(deleteButton);
    expect(Math.round(revealed.width)).toBe(70);
    expect(Math.round(content.x + content.width)).toBe(Math.round(revealed.x));
    await page.screenshot({ path: testInfo.outputPath('cart-swiped.png') });

    // Registered before the click and awaited after the dialog's answer, so the wait spans the
    // whole confirmation.
    const deleted = page.waitForResponse((response) => response.url().endsWith('R-PRODUCT/b/deleteShoppingCart'));
    await deleteButton.click();
    await answerDialog(page, '删除');
    await deleted;
    await expect(cart.getByText('购物车空空如也哦~快去逛逛吧')).toBeVisible();
    await expect(cart.getByTestId('cart-selected-count')).toHaveText('已选择(0)');
    await expect(cart.getByTestId('cart-total')).toHaveText('￥0');
    await page.screenshot({ path: testInfo.outputPath('cart-empty.png') });
  });

  test('checkout without an address at the service opens the address editor route', async ({ page, request }) => {
    const product = await pickableProduct(request);
    const token = await signInFreshCustomer(page, request, 'cart-checkout');
    // No address is saved for this customer, which is what sends the checkout below to the editor
    // instead of the confirmation.
    await addToCartByService(request, token, product.defaultSku.id, 1);
    await page.goto('/');
    await home(page).getByTestId('home-cart').click();
    const cart = topWindow(page);
    await cart.getByRole('checkbox', { name: '全选' }).click();
    await cart.getByRole('button', { name: '结算' }).click();
    await expect(topWindow(page)).toHaveAttribute('data-route', 'quorvalent://create_address');
  });
});

test('a typed quantity: the SKU sheet and the cart hold it to the stock, and "+" stops there', async ({
  page,
  request,
}) => {
  const product = await pickableProduct(request);
  const stock = product.other.sku.quantity;
  await signInFreshCustomer(page, request, 'typed-quantity');
  // The inner route holds quotes, braces and slashes, so it is encoded to survive as a single
  // query value.
  await page.goto(`/?route=${encodeURIComponent(`quorvalent://detail/data={"id":${product.id}}`)}`);
  const detail = topWindow(page);
  await detail.getByTestId('detail-choice').click();
  const sheet = page.getByRole('dialog', { name: '选择规格' });
  await sheet.getByRole('radio', { name: product.other.value }).click();
  await expect(sheet.getByTestId('sku-price')).toHaveText(yuan(product.other.sku.price));
  const field = sheet.getByRole('textbox', { name: '数量' });
  await expect(field).toHaveAttribute('inputmode', 'numeric');
  // Goes over the limit whatever the stock is: with 100 in stock, 150 is typed and 100 must
  // remain.
  await field.fill(String(stock + 50));
  await field.press('Enter');
  await expect(field).toHaveValue(String(stock));
  await expect(page.getByTestId('toast')).toHaveText(`库存不足，最多可购买${stock}件`);
  await expect(sheet.getByRole('button', { name: '增加数量' })).toBeDisabled();

  // Gathers the message of each quantity update the service turned down. The listener belongs to
  // the page object, so it stays through the `goto` below, and the list is checked at the very
  // end.
  const refused: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('R-PRODUCT/b/updateCartNumber')) return;
    const { result } = (await response.json()) as { result: { errcode: number; errmsg: string } };
    if (result.errcode !== 0) refused.push(result.errmsg);
  });
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
  await page.goto(`/?route=${encodeURIComponent('quorvalent://shopping_cart_list')}`);
  const cart = topWindow(page);
  const count = cart.getByTestId('cart-row-count-value');
  await expect(count).toHaveValue(String(stock));
  const raise = cart.getByRole('button', { name: '增加数量' });
  await expect(raise).toBeDisabled();
  // Without `force` Playwright would wait for the disabled button to become enabled and time out.
  // The forced click must not lead to an update that the service refuses.
  await raise.click({ force: true });
  // The button can only come back to life if the stock is above 2, so the picked SKU needs at
  // least 3 pieces.
  await count.fill('2');
  await count.press('Enter');
  await expect(count).toHaveValue('2');
  await expect(raise).toBeEnabled();
  await count.fill('0');
  // Leaving the field commits the value here, where the earlier entries used Enter. The 0 is
  // raised to 1, with a toast to say so.
  await count.blur();
  await expect(count).toHaveValue('1');
  await expect(page.getByTestId('toast')).toHaveText('商品数量不能少于1件');
  expect(refused).toEqual([]);
});
