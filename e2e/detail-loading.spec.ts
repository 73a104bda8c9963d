/*
 * Holds back one service answer to look at the product detail and its SKU picker in between, then
 * releases it and checks that both fill in. The route must be in place before the page opens, or
 * the answer could arrive before the loading state is seen.
 */
import { expect, test } from './fixtures';
import { pickableProduct, signInFreshCustomer, topWindow, yuan, routeLink } from './shopHelpers';

const SHOTS = process.env.SHOTS_DIR;

test('while the SKU information is on its way, the detail and the picker show loading, not sold out', async ({
  page,
  request,
}) => {
  const product = await pickableProduct(request);
  await signInFreshCustomer(page, request, 'detail-loading');
  // The SKU answer is held back until the test lets it go, as on a slow line.
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release is already the real resolve function when the
  // route handler is registered. Requests made after the release pass without waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/R-PRODUCT/b/getProductSkuInfo', async (route) => {
    await held;
    await route.fallback();
  });
  await page.goto(routeLink(`quorvalent://detail/data={"id":${product.id}}`));
  const detail = topWindow(page);
  await expect(detail.getByTestId('detail-name')).toHaveText(product.name);
  await expect(detail.getByTestId('detail-price')).toHaveText('加载中...');
  // These absence checks count only because the name and the loading text have already appeared;
  // on a blank page they would pass at once.
  await expect(detail.getByText('库存不足')).toHaveCount(0);
  await expect(detail.getByText('到货提醒')).toHaveCount(0);
  await expect(detail.getByText('￥0')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '立即购买' })).toBeDisabled();
  await expect(detail.getByRole('button', { name: '加入购物车' })).toBeDisabled();

  // The picker is opened while the answer is still held, so it has to show the loading state too.
  await detail.getByTestId('detail-choice').click();
  const picker = page.getByTestId('sku-picker');
  await expect(picker.getByTestId('sku-price')).toHaveText('加载中...');
  await expect(picker.getByTestId('sku-confirm')).toHaveText('加载中...');
  await expect(picker.getByText('库存不足')).toHaveCount(0);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/picker-loading-390x844.png` });

  release();
  await expect(picker.getByTestId('sku-price')).toHaveText(yuan(product.defaultSku.price));
  await expect(picker.getByRole('button', { name: '确认' })).toBeEnabled();
  await picker.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(detail.getByTestId('detail-price')).toHaveText(yuan(product.defaultSku.price));
  await expect(detail.getByRole('button', { name: '立即购买' })).toBeEnabled();
});
