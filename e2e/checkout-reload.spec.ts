/*
 * Checks that the order confirmation gets its content right however it is reached: from the cart,
 * by a reload, or by a link. Coming from the cart its route carries no data, so the lines and
 * total are recorded before the reload and compared afterwards. A buy-now route carries its line
 * as JSON, and the tests vary the price in it. Customers and addresses are set up through the
 * service before the page is opened.
 */
import { expect, test } from './fixtures';
import {
  addToCartByService,
  pickableProduct,
  saveAddressByService,
  signInFreshCustomer,
  topWindow,
  yuan,
  type PickableProduct,
  routeLink,
} from './shopHelpers';

/**
 * Folder for the screenshots; when it is unset the tests run the same and take none.
 */
const SHOTS = process.env.SHOTS_DIR;

/**
 * The price is the caller's to choose, so a test can write a true or a false one into the link.
 * With a count of 1, the expected total is simply the unit price.
 */
function buyNowRoute(product: PickableProduct, price: number): string {
  const line = {
    id: product.id,
    productskuid: product.defaultSku.id,
    name: product.name,
    pic: '',
    price,
    count: 1,
    skucode: product.defaults.join(';'),
  };
  return `quorvalent://confirm_order/data=${JSON.stringify(line)}`;
}

test('a reloaded confirmation shows the same lines, address and total', async ({ page, request }) => {
  const product = await pickableProduct(request);
  const token = await signInFreshCustomer(page, request, 'reload-confirm');
  // Two SKUs of one product make two cart lines with the same name, so the checkbox lookup below
  // needs `.first()`. Which line that is does not matter, as the later checks compare with what
  // the screen showed.
  await addToCartByService(request, token, product.defaultSku.id, 2);
  await addToCartByService(request, token, product.other.sku.id, 1);
  // A long name must leave the phone number readable.
  await saveAddressByService(request, token, '欧阳诸葛慕容东方上官司马长孙令狐皇甫尉迟');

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
  // The screen draws as soon as its code is in, its lines (and total) a moment later.
  await expect(confirm.getByTestId('order-product').first()).toBeVisible();
  await expect(confirm.getByTestId('confirm-total')).not.toHaveText('￥0');
  // These two reads take the text as it is at that instant, without retrying, so the waits above
  // must come first or an unfinished screen would become the reference.
  const total = await confirm.getByTestId('confirm-total').textContent();
  const lines = await confirm.getByTestId('order-product').allTextContents();

  await page.reload();
  const reloaded = topWindow(page);
  await expect(reloaded).toHaveAttribute('data-route', 'quorvalent://confirm_order');
  // Given an array, this checks the number of lines and their order as well as their texts.
  await expect(reloaded.getByTestId('order-product')).toHaveText(lines);
  await expect(reloaded.getByTestId('confirm-total')).toHaveText(total!);
  const address = reloaded.getByTestId('order-address');
  await expect(address).toContainText('13912345678');
  const phone = address.getByText(' 13912345678');
  // Text pushed out of view would still satisfy the check above; a ratio of 1 demands that the
  // whole number is visible.
  await expect(phone).toBeInViewport({ ratio: 1 });
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/confirm-reloaded-390x844.png` });

  // Back in the cart after the reload, the same line is still ticked.
  await page.goBack();
  await expect(topWindow(page).getByTestId('cart-total')).toHaveText(total!);
});

test('a confirmation with no address offers the address editor', async ({ page, request }) => {
  const product = await pickableProduct(request);
  await signInFreshCustomer(page, request, 'confirm-no-address');
  await page.goto(routeLink(buyNowRoute(product, product.defaultSku.price)));
  const confirm = topWindow(page);
  await expect(confirm.getByTestId('confirm-total')).toHaveText(yuan(product.defaultSku.price));
  await confirm.getByRole('button', { name: '提交订单', exact: true }).click();
  await expect(page.getByText('请先添加收货地址')).toBeVisible();
  const editor = topWindow(page);
  await expect(editor).toHaveAttribute('data-route', 'quorvalent://create_address');
  // Submitting has already led to the editor once; going back tests the second way there, the
  // button on the confirmation itself.
  await page.goBack();
  await expect(topWindow(page).getByRole('button', { name: '添加收货地址' })).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/confirm-no-address-390x844.png` });
  await topWindow(page).getByRole('button', { name: '添加收货地址' }).click();
  await expect(topWindow(page)).toHaveAttribute('data-route', 'quorvalent://create_address');
});

test('a buy-now link shows the service price of its SKU, not the price written in the link', async ({
  page,
  request,
}) => {
  const product = await pickableProduct(request);
  const token = await signInFreshCustomer(page, request, 'buy-now-link');
  await saveAddressByService(request, token, '王小明');
  // The link claims a price of 1, while the line, the total and the amount must all show the SKU's
  // price from the service.
  await page.goto(routeLink(buyNowRoute(product, 1)));
  const confirm = topWindow(page);
  await expect(confirm.getByTestId('order-product')).toContainText(`${yuan(product.defaultSku.price)} x1`);
  await expect(confirm.getByTestId('confirm-total')).toHaveText(yuan(product.defaultSku.price));
  await expect(confirm.getByTestId('confirm-amount')).toHaveText(yuan(product.defaultSku.price));
});
