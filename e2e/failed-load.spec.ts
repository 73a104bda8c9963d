/*
 * Breaks the one call that a screen loads from, checks that the screen gives a reason instead of
 * empty or zero content, then lifts the fault and retries. The three tests fail in different ways:
 * no answer at all, an answer that is not JSON, and JSON with a field of the wrong type. Each
 * fault is installed before the screen opens and removed before the retry, which has to recover
 * without a page reload.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  addToCartByService,
  home,
  pickableProduct,
  placeOrderByService,
  routeLink,
  signInFreshCustomer,
  topWindow,
} from './shopHelpers';

test.describe('a screen whose load failed', () => {
  test('product detail says why and offers a retry that works', async ({ page }, testInfo) => {
    // The request dies without any HTTP answer, hence the message about the network; the other two
    // tests do get an answer and expect the one about the service.
    await page.route('**/R-PRODUCT/b/getProductDetail', (route) => route.abort('connectionreset'));
    await page.goto('/');
    await home(page).getByTestId('product-cell').first().click();
    const detail = topWindow(page);
    const failed = detail.getByTestId('load-failed');
    await expect(failed.getByRole('alert')).toHaveText('网络连接失败，请稍后重试');
    // No zeros, no sold-out bar, no spinner: the reason and the way out.
    await expect(detail.getByTestId('detail-price')).toHaveCount(0);
    await expect(detail.getByText('库存不足')).toHaveCount(0);
    await expect(detail.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('detail-failed.png') });

    // From here on the call reaches the service again. The failed view is still up, and pressing
    // its button is what starts the new load.
    await page.unroute('**/R-PRODUCT/b/getProductDetail');
    const retry = failed.getByRole('button', { name: '重新加载' });
    // Focus and Enter in place of a click show that the retry also works from the keyboard.
    await retry.focus();
    await page.keyboard.press('Enter');
    await expect(detail.getByTestId('detail-price')).toHaveText(/^￥\d/);
    await expect(detail.getByTestId('detail-sales')).toHaveText(/^月销\d+笔$/);
    await expect(detail.getByTestId('load-failed')).toHaveCount(0);
  });

  test('order detail says why and offers a retry that works', async ({ page, request }, testInfo) => {
    const token = await signInFreshCustomer(page, request, 'order-detail-failed');
    // `fulfill` answers with status 200 unless told otherwise, so despite the words in the body
    // only its not being JSON gives the failure away.
    await page.route('**/R-ORDER/b/getOrderHead', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }),
    );
    // Orders are placed through the `request` fixture, whose calls do not pass through
    // `page.route`, so the fault above leaves them alone.
    const order = await placeOrderAsCustomer(request, token);
    await page.goto(routeLink(`quorvalent://order_detail/data={"id":${order}}`));
    const detail = topWindow(page);
    const failed = detail.getByTestId('load-failed');
    await expect(failed.getByRole('alert')).toHaveText('服务暂时不可用，请稍后重试');
    await expect(detail.getByTestId('order-detail-status')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('order-detail-failed.png') });

    await page.unroute('**/R-ORDER/b/getOrderHead');
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(detail.getByTestId('order-detail-status')).toHaveText('待付款');
  });

  test('the cart says why for an answer whose lines cannot be read, not "购物车空空如也", and its retry works', async ({
    page,
    request,
  }) => {
    const product = await pickableProduct(request);
    const token = await signInFreshCustomer(page, request, 'cart-unreadable');
    // The cart must really hold a line: that makes the empty-cart text a false statement below,
    // and gives the retry one row to find.
    expect((await addToCartByService(request, token, product.other.sku.id, 1)).result.errcode).toBe(0);
    // The status and `errcode` both report success; the string where a list belongs is the only
    // sign that the answer is unusable.
    await page.route('**/R-PRODUCT/b/getShoppingcart', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: '{"result":{"errcode":0},"shoppingcartProductList":"x"}',
      }),
    );
    await page.goto(routeLink('quorvalent://shopping_cart_list'));
    const cart = topWindow(page);
    const failed = cart.getByTestId('load-failed');
    await expect(failed.getByRole('alert')).toHaveText('服务暂时不可用，请稍后重试');
    await expect(cart.getByText('购物车空空如也哦~快去逛逛吧')).toHaveCount(0);

    await page.unroute('**/R-PRODUCT/b/getShoppingcart');
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(cart.getByTestId('cart-row')).toHaveCount(1);
    await expect(cart.getByTestId('load-failed')).toHaveCount(0);
  });
});

/** An unpaid order of the default SKU of the home's seventh product; its id. */
async function placeOrderAsCustomer(request: APIRequestContext, token: string): Promise<number> {
  // Index 6 of the first page of ten is the seventh product, so the shop must list at least seven;
  // with fewer, reading `product.id` throws.
  const list = await request.post('R-PRODUCT/b/listProduct', { data: { page: { page: 0, pageSize: 10 } } });
  const product = ((await list.json()) as { productList: { id: number }[] }).productList[6];
  const groups = await request.post('R-PRODUCT/b/getProductSku', { data: { id: product.id } });
  // The default option values go back to the service in the order they came, and it answers with
  // the SKU that they identify.
  const values = ((await groups.json()) as { defSkuItemList: { value: string }[] }).defSkuItemList.map((o) => o.value);
  const info = await request.post('R-PRODUCT/b/getProductSkuInfo', { data: { id: product.id, skuValueList: values } });
  const sku = ((await info.json()) as { productSku: { id: number } }).productSku;
  // Only this call needs the customer's token; the catalogue reads above go without one. The id
  // returned is the one the `order_detail` route takes.
  return (await placeOrderByService(request, token, sku.id, 1)).orderheadid;
}
