/*
 * Walks through the product page: opening it from the home grid, choosing another variant, adding
 * it to the cart, being refused for lack of stock, and buying at once. Each test takes a product
 * with known variants from the service and signs in a fresh customer before the home loads, so
 * cart counts start from nothing. The product's index finds its cell in the grid, and its default
 * and other variants supply the prices, code and picture expected on the page, in the sheet and in
 * the cart.
 */
import { type Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { addToCartByService, home, pickableProduct, signInFreshCustomer, topWindow, yuan } from './shopHelpers';

/**
 * Measures an element once, without retrying its size. Playwright gives null for an element that
 * is not visible; throwing here spares callers a null check and makes the failure readable.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

test.describe('product detail', () => {
  test('from the home grid: the page, the picker, adding to the cart and the badge', async ({
    page,
    request,
  }, testInfo) => {
    const product = await pickableProduct(request);
    await signInFreshCustomer(page, request, 'detail');
    await page.goto('/');
    await home(page).getByTestId('product-cell').nth(product.index).click();
    const detail = topWindow(page);
    await expect(detail).toHaveAttribute('data-route', `quorvalent://detail/data={"id":${product.id}}`);

    await expect(detail.getByTestId('detail-name')).toHaveText(product.name);
    await expect(detail.getByTestId('detail-price')).toHaveText(yuan(product.defaultSku.price));
    await expect(detail.getByTestId('detail-sales')).toHaveText(/^月销\d+笔$/);
    await expect(detail.getByTestId('detail-carousel-picture').first()).toBeVisible();
    // The default choice is shown as its values joined by hyphens: ["red", "L"] reads "red-L".
    await expect(detail.getByText(`已选产品 : ${product.defaults.join('-')}`)).toBeVisible();
    await expect(detail.getByText('图文详情')).toBeVisible();
    await expect(detail.getByTestId('detail-description').locator('> *').first()).toBeAttached();
    await expect(detail.getByRole('button', { name: '加入购物车' })).toBeVisible();

    const width = (await box(page.locator('#host-frame'))).width;
    const carousel = await box(detail.getByTestId('detail-carousel'));
    // The carousel must be as wide as the host frame; both widths are rounded so that fractions of
    // a pixel do not count.
    expect([Math.round(carousel.width), Math.round(carousel.height)]).toEqual([Math.round(width), 365]);
    const bar = await box(detail.getByTestId('detail-bottom-bar'));
    expect(Math.round(bar.height)).toBe(60);
    // The missing badge is checked before anything is added, so the "1" seen later must come from
    // this test's own add.
    await expect(detail.getByTestId('cart-badge')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('detail.png') });

    // Description pictures keep their height before they load and are fetched as they scroll near.
    const pictures = detail.getByTestId('detail-picture');
    // count() answers at once with whatever is there, so it is polled until the description has
    // drawn its pictures.
    await expect.poll(() => pictures.count()).toBeGreaterThan(0);
    const last = pictures.last();
    // Taken before the page scrolls, as the height to compare with once the picture has its img
    // element.
    const reserved = await box(last);
    expect(reserved.height).toBeGreaterThan(0);
    await detail.getByTestId('detail-page').evaluate((node) => node.scrollTo(0, node.scrollHeight));
    await expect(last.locator('img')).toHaveCount(1);
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel: 300 and 300.4 pass, 300
    // and 301 do not.
    expect((await box(last)).height).toBeCloseTo(reserved.height, 0);
    await detail.getByTestId('detail-page').evaluate((node) => node.scrollTo(0, 0));

    await detail.getByRole('button', { name: '加入购物车' }).click();
    const sheet = detail.getByTestId('sku-picker');
    await expect(sheet.getByTestId('sku-price')).toHaveText(yuan(product.defaultSku.price));
    const picture = sheet.getByTestId('sku-picture').locator('img');
    // Leaves the default variant, so the price, the choice text and the picture must all change to
    // the other one; its price, code and count of 2 are looked for again in the cart at the end.
    await sheet.getByRole('radio', { name: product.other.value, exact: true }).click();
    await expect(sheet.getByTestId('sku-price')).toHaveText(yuan(product.other.sku.price));
    await expect(sheet.getByTestId('sku-choice')).toHaveText(`已选：${product.other.label}`);
    await expect(picture).toHaveAttribute('src', product.other.sku.pic);
    await sheet.getByRole('button', { name: '增加数量' }).click();
    await expect(sheet.getByTestId('sku-count-value')).toHaveValue('2');
    // The sheet has no test id for its panel: it is the first div inside the last div directly
    // under the picker. A change in that nesting breaks this measurement.
    const sheetBox = await box(sheet.locator('> div').last().locator('> div').first());
    expect(sheetBox.height).toBeGreaterThanOrEqual(500);
    await page.screenshot({ path: testInfo.outputPath('picker.png') });

    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(detail.getByTestId('toast')).toHaveText('已加入购物车');
    await expect(sheet).toHaveCount(0);
    // Two pieces of one variant still read "1", so the badge counts cart lines and not pieces.
    await expect(detail.getByTestId('cart-badge')).toHaveText('1');
    // The badge sits at the top right of the cart icon, a round mark and not a bar across it.
    const cartButton = detail.getByRole('button', { name: '购物车1件商品', exact: true });
    const buttonBox = await box(cartButton);
    const badgeBox = await box(detail.getByTestId('cart-badge'));
    expect(badgeBox.width).toBeLessThanOrEqual(30);
    // The badge's left edge must lie past the middle of the button: for a button from 100 to 140,
    // beyond 120.
    expect(badgeBox.x).toBeGreaterThan(buttonBox.x + buttonBox.width / 2);

    await cartButton.click();
    await expect(topWindow(page)).toHaveAttribute('data-route', 'quorvalent://shopping_cart_list');
    const cart = topWindow(page);
    await expect(cart.getByTestId('cart-row-skucode')).toHaveText(product.other.code);
    await expect(cart.getByTestId('cart-row-price')).toHaveText(yuan(product.other.sku.price));
    await expect(cart.getByTestId('cart-row-count-value')).toHaveValue('2');
  });

  test('a quantity above what the stock allows shows the service refusal and the sheet stays open', async ({
    page,
    request,
  }) => {
    const product = await pickableProduct(request);
    const token = await signInFreshCustomer(page, request, 'refusal');
    // Puts the variant's whole quantity into the cart through the service, so that confirming the
    // sheet with its starting choice asks for more than the stock allows. The error code is
    // checked first, because without a filled cart the refusal would not come.
    const filled = await addToCartByService(request, token, product.defaultSku.id, product.defaultSku.quantity);
    expect(filled.result.errcode).toBe(0);
    await page.goto('/');
    await home(page).getByTestId('product-cell').nth(product.index).click();
    const detail = topWindow(page);
    // Waits until the price is drawn, so the button is pressed on a page that has its product.
    await expect(detail.getByTestId('detail-price')).toHaveText(yuan(product.defaultSku.price));
    await detail.getByRole('button', { name: '加入购物车' }).click();
    const sheet = detail.getByTestId('sku-picker');
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(detail.getByTestId('toast')).toHaveText(/库存不足/);
    // The refusal must leave the sheet open for another choice; it closes when Escape is pressed.
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });

  test('buy now for a customer without addresses opens the address editor route', async ({ page, request }) => {
    const product = await pickableProduct(request);
    await signInFreshCustomer(page, request, 'buy-now');
    await page.goto('/');
    await home(page).getByTestId('product-cell').nth(product.index).click();
    const detail = topWindow(page);
    await expect(detail.getByTestId('detail-price')).toHaveText(yuan(product.defaultSku.price));
    await detail.getByRole('button', { name: '立即购买' }).click();
    await expect(topWindow(page)).toHaveAttribute('data-route', 'quorvalent://create_address');
    // The top window alone would not show a second editor beneath it, so all windows with this
    // route are counted.
    await expect(page.locator('.host-window[data-route="quorvalent://create_address"]')).toHaveCount(1);
  });
});
