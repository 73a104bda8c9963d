/*
 * Opens the same customer's shop in two tabs and checks that a tab left with old data corrects
 * itself, either through its next change or when it is shown again. The second tab is made from
 * the first one's browser context, so both share the same storage and cookies and with them the
 * customer. Each test first asserts the old value in the stale tab, then triggers the refresh and
 * asserts the new one; without the first check, a tab that had updated earlier would pass too.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ShopAsCustomer, openOrderList, orderRow } from './orderJourneys';
import { addToCartByService, answerDialog, home, pickableProduct, signInFreshCustomer, topWindow } from './shopHelpers';

/** The cart screen of a tab, opened from home. */
async function openCart(page: Page) {
  await page.goto('/');
  await home(page).getByTestId('home-cart').click();
  const cart = topWindow(page);
  await expect(cart).toHaveAttribute('data-route', 'quorvalent://shopping_cart_list');
  return cart;
}

/** As the browser does when the customer comes back to a tab. */
async function showAgain(page: Page) {
  await page.evaluate(() => {
    // Going through hidden first gives the page a real change to visible. The properties set on
    // document cover the browser's own getters, and they must be configurable or the second pass
    // could not define them again.
    for (const state of ['hidden', 'visible'] as const) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('two tabs of one customer: a count changed from an old one adds to the other, and a tab shown again catches up', async ({
  page,
  request,
}) => {
  const product = await pickableProduct(request);
  const token = await signInFreshCustomer(page, request, 'two-tabs');
  // A refused set-up call fails here, not later as a puzzling count in the cart.
  expect((await addToCartByService(request, token, product.other.sku.id, 1)).result.errcode).toBe(0);
  const first = await openCart(page);
  await expect(first.getByTestId('cart-row-count-value')).toHaveValue('1');

  const other = await page.context().newPage();
  const second = await openCart(other);
  await expect(second.getByTestId('cart-row-count-value')).toHaveValue('1');
  // The wait starts before the click, since a quick answer could otherwise arrive unseen. Once it
  // has come, the service holds 2.
  const updated = other.waitForResponse((response) => response.url().endsWith('R-PRODUCT/b/updateCartNumber'));
  await second.getByRole('button', { name: '增加数量' }).click();
  await updated;
  await expect(second.getByTestId('cart-row-count-value')).toHaveValue('2');

  // The first tab still shows 1; its press adds one to the 2 the service holds, and shows what it holds.
  await expect(first.getByTestId('cart-row-count-value')).toHaveValue('1');
  // Had the press sent the count on screen plus one, the result would be 2; 3 shows that one was
  // added to what the service holds.
  await first.getByRole('button', { name: '增加数量' }).click();
  await expect(first.getByTestId('cart-row-count-value')).toHaveValue('3');

  // The second tab, shown again, reloads the cart.
  await showAgain(other);
  await expect(second.getByTestId('cart-row-count-value')).toHaveValue('3');
  await other.close();
});

test('an order detail left open in another tab shows the order as it is once that tab is shown again', async ({
  page,
}) => {
  const shop = await ShopAsCustomer.of(page);
  const order = await shop.placeOrder((await shop.sku(8)).id);
  const openDetail = async (tab: Page) => {
    const list = await openOrderList(tab, '全部');
    await orderRow(list, order)
      .getByRole('button', { name: /^订单 / })
      .click();
    const detail = topWindow(tab);
    await expect(detail.getByTestId('order-detail-status')).toHaveText('待付款');
    return detail;
  };
  // This tab keeps the unpaid order on screen while the other one cancels it.
  const stale = await openDetail(page);
  const other = await page.context().newPage();
  await other.goto('/');
  const detail = await openDetail(other);
  await detail.getByRole('button', { name: '取消订单', exact: true }).click();
  await answerDialog(other, '确定取消');
  await other.close();

  // The cancelled order still offers payment here, which proves that the tab has not refreshed
  // before it is shown again.
  await expect(stale.getByRole('button', { name: '付款', exact: true })).toBeVisible();
  await showAgain(page);
  await expect(stale.getByTestId('order-detail-status')).toHaveText('已取消');
  await expect(stale.getByRole('button', { name: '付款', exact: true })).toHaveCount(0);
});
