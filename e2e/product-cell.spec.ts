/*
 * Checks the product cell as a customer meets it: its role and spoken name, the keyboard, the
 * focus ring, the pressed state and its look in the product list. The expected name, price and id
 * come straight from the service, while the cell comes from the live home grid, so those tests
 * need the service's first product to be the grid's first cell. Whether a product opened is judged
 * by the route on the top window, or by no window being open at all.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { liveHome, openRoute, openWindows, tabTo, topWindow } from './shopHelpers';

const FOCUS_RING = 'rgb(11, 87, 208)';

interface ServiceProduct {
  id: number;
  name: string;
  /**
   * Held in hundredths of the amount shown: 1250 is shown as ￥12.5.
   */
  lowestprice: number;
}

async function firstProduct(request: APIRequestContext): Promise<ServiceProduct> {
  const answer = await request.post('R-PRODUCT/b/listProduct', { data: { page: { page: 0, pageSize: 10 } } });
  return ((await answer.json()) as { productList: ServiceProduct[] }).productList[0];
}

/** The first cell of the live home grid, once the front has taken over the drawn home. */
async function firstLiveCell(page: Page): Promise<Locator> {
  await page.goto('/');
  return (await liveHome(page)).getByTestId('product-cell').first();
}

/**
 * The ring is the border of the cell's ::after box, which no locator can reach, so its computed
 * colour is read inside the page. This reads once and does not retry.
 */
const ringColour = (cell: Locator) => cell.evaluate((element) => getComputedStyle(element, '::after').borderTopColor);

/**
 * Puts a backslash before each regular expression sign, so a name such as "Tea (50g)" is matched
 * as plain text and its brackets do not form a group.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const detailOf = (id: number) => `quorvalent://detail/data={"id":${id}}`;

test.describe('product cell', () => {
  test('is a button that reads its name once, then its detail and price', async ({ page, request }) => {
    const product = await firstProduct(request);
    const cell = await firstLiveCell(page);
    await expect(cell).toHaveRole('button');
    // The anchors allow nothing before the name or after the price, and " .+ " demands some detail
    // between the two.
    await expect(cell).toHaveAccessibleName(new RegExp(`^${escaped(product.name)} .+ ￥${product.lowestprice / 100}$`));
    // The picture says nothing the name does not.
    await expect(cell.getByRole('img')).toHaveCount(0);
  });

  for (const key of ['Enter', ' ']) {
    test(`shows the focus ring and opens the product with ${key === ' ' ? 'Space' : key}`, async ({
      page,
      request,
    }) => {
      const product = await firstProduct(request);
      const cell = await firstLiveCell(page);
      await tabTo(page, cell);
      expect(await ringColour(cell)).toBe(FOCUS_RING);
      await page.keyboard.press(key);
      await expect(topWindow(page)).toHaveAttribute('data-route', detailOf(product.id));
    });
  }

  test('dims while pressed; a press that leaves the cell opens nothing', async ({ page }) => {
    const cell = await firstLiveCell(page);
    await cell.scrollIntoViewIfNeeded();
    const box = (await cell.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await expect(cell).toHaveCSS('opacity', '0.6');
    // The pointer goes 200 pixels above the cell's top edge before the button is released, so the
    // release lands outside the cell.
    await page.mouse.move(box.x + box.width / 2, box.y - 200);
    await page.mouse.up();
    await expect(cell).toHaveCSS('opacity', '1');
    // A count of zero would pass at once, so a window that opens late gets half a second to appear
    // first.
    await page.waitForTimeout(500);
    await expect(openWindows(page)).toHaveCount(0);
  });

  test('in the product list: a white card that opens its product', async ({ page }) => {
    await page.goto('/');
    const list = await openRoute(
      page,
      'quorvalent://product_list/data={"type":1,"value":{"category":-1,"title":"全部商品"}}',
    );
    const cell = list.getByTestId('product-cell').nth(1);
    await expect(cell).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(cell).toHaveCSS('border-radius', '8px');
    await cell.click();
    await expect(topWindow(page)).toHaveAttribute('data-route', /^quorvalent:\/\/detail\/data=\{"id":\d+\}$/);
  });
});
