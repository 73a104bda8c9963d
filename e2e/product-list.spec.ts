/*
 * Checks the product list both ways it is reached: by category from a home menu cell, and by
 * keyword through a route. The tests pair what the page sends with what it shows: they catch the
 * list request, compare its body, then wait until the answer's prices are drawn. A request has to
 * be awaited from before the tap that causes it, so each test creates the promise first and awaits
 * it afterwards. The remaining tests cover the end of a list, an empty one, pull to reload and
 * sold-out products.
 */
import { type Locator, type Page, type Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute, openWindows, windowsAtRest } from './shopHelpers';

const PRODUCTS = 'R-PRODUCT/b/listProduct';
const SEARCH = 'R-SEARCH/b/searchProduct';
// The brand yellow deepened for text on white.
const PRIMARY = 'rgb(140, 94, 0)';
const TEXT = 'rgb(51, 51, 51)';

const home = (page: Page) => page.locator('.host-window.is-home');

interface ListBody {
  number?: unknown;
  keyword?: string;
  page: { page: number; pageSize: number };
  sort: Record<string, string>;
}

const listBody = (request: Request) => request.postDataJSON() as ListBody;

/**
 * The next request of a product list (by category or by keyword) for its first page: a list that has just
 * drawn its first page may ask for the next one at any moment, and that is no answer to a tap.
 */
function nextListRequest(page: Page): Promise<Request> {
  // The address is tested first, so the body is parsed for the two list calls alone; other
  // requests may have no JSON body with a page in it.
  return page.waitForRequest(
    (request) =>
      (request.url().endsWith(PRODUCTS) || request.url().endsWith(SEARCH)) &&
      (request.postDataJSON() as ListBody).page.page === 0,
  );
}

/** Opens the list of a home menu cell, as a customer does. */
async function openMenuList(page: Page, name: string): Promise<{ list: Locator; body: ListBody }> {
  await page.goto('/');
  await expect(home(page).getByTestId('product-price').first()).toBeVisible();
  // Starts listening after the home shows its prices and before the click. Started after the
  // click, it could miss a request already sent.
  const request = nextListRequest(page);
  await home(page).getByTestId('menu-cell').filter({ hasText: name }).click();
  // The window just opened is the last in the stack; the wait for its title below makes sure it is
  // drawn before the list is handed on.
  const list = openWindows(page).last();
  await expect(list.getByText(name, { exact: true })).toBeVisible();
  return { list, body: listBody(await request) };
}

/** Starts a route the way the host does, for the lists that the search screen opens, over a fresh home. */
async function openList(page: Page, route: string): Promise<Locator> {
  await page.goto('/');
  return openRoute(page, route);
}

const yuan = (text: string) => Number(text.replace('￥', ''));

/** The prices of the first products shown, once the answer of `request` is on screen. */
async function shownPrices(list: Locator, request: Request): Promise<number[]> {
  // response() gives null when the request failed; the test then stops here with an error.
  const answer = (await (await request.response())!.json()) as { productList: { lowestprice: number }[] };
  // Written as the cell shows it, without padding zeros: 1250 becomes ￥12.5 and 1200 becomes ￥12.
  const expected = answer.productList.map((product) => `￥${product.lowestprice / 100}`);
  const prices = list.getByTestId('product-price');
  // Polls because the old order may still be on screen when the answer arrives. The cut to the
  // answer's length ignores products that a following page has already added: with 10 expected and
  // 20 shown, the first 10 are compared.
  await expect.poll(async () => (await prices.allTextContents()).slice(0, expected.length)).toEqual(expected);
  return expected.map(yuan);
}

/**
 * Compares each price with the one before it. Equal neighbours pass in both directions, so [30,
 * 20, 20] counts as descending; an empty list or a single price passes too.
 */
const isSorted = (prices: number[], order: 'desc' | 'asc') =>
  prices.every(
    (price, index) => index === 0 || (order === 'desc' ? prices[index - 1] >= price : prices[index - 1] <= price),
  );

test.describe('product list', () => {
  test('"全部商品" lists all products; "价格" goes descending, ascending and plain, each from page 0', async ({
    page,
  }, testInfo) => {
    const { list, body } = await openMenuList(page, '全部商品');
    // toEqual compares the whole body, so a keyword or category sent along with "全部商品" would fail
    // here.
    expect(body).toEqual({ page: { page: 0, pageSize: 10 }, sort: {} });
    const price = list.getByTestId('sort-price');
    const priceLabel = price.getByText('价格');

    // The order of the steps matters: each tap starts from the state the one before left, and the
    // third brings the list back to its plain order.
    const steps = [
      { sort: { priceFlag: 'DESC' }, colour: PRIMARY, icon: 'price-icon-ic_price_desc', order: 'desc' },
      { sort: { priceFlag: 'ASC' }, colour: PRIMARY, icon: 'price-icon-ic_price_asc', order: 'asc' },
      { sort: {}, colour: TEXT, icon: 'price-icon-ic_price_plain', order: null },
    ] as const;
    for (const step of steps) {
      const request = nextListRequest(page);
      await price.click();
      expect(listBody(await request)).toEqual({ page: { page: 0, pageSize: 10 }, sort: step.sort });
      await expect(priceLabel).toHaveCSS('color', step.colour);
      await expect(list.getByTestId(step.icon)).toBeVisible();
      // Awaiting the same promise again gives the same request, so the prices are checked against
      // the answer to this very tap.
      const prices = await shownPrices(list, await request);
      // The plain step has no order to check; there the match with the service's answer is enough.
      if (step.order) expect(isSorted(prices, step.order)).toBe(true);
      if (step.order === 'desc') await page.screenshot({ path: testInfo.outputPath('price-desc.png') });
    }
  });

  test('"新品" while the price order is on turns the price label back to the text colour', async ({ page }) => {
    const { list } = await openMenuList(page, '家用电器');
    await list.getByTestId('sort-price').click();
    // Seeing the price label in the brand colour first proves that its later return to the text
    // colour is a real change.
    await expect(list.getByTestId('sort-price').getByText('价格')).toHaveCSS('color', PRIMARY);
    const request = nextListRequest(page);
    await list.getByTestId('sort-time').click();
    expect(listBody(await request)).toMatchObject({ page: { page: 0 }, sort: { timeFlag: 'DESC' } });
    await expect(list.getByTestId('sort-time').getByText('新品')).toHaveCSS('color', PRIMARY);
    await expect(list.getByTestId('sort-price').getByText('价格')).toHaveCSS('color', TEXT);
    await expect(list.getByTestId('price-icon-ic_price_plain')).toBeVisible();
  });

  test('a keyword list shows bare names, loads to its end, and "取消" closes it', async ({ page }, testInfo) => {
    // Listens before the list is opened, since its first search is sent during the opening.
    const firstPage = page.waitForRequest((request) => request.url().endsWith(SEARCH));
    const list = await openList(page, 'quorvalent://product_list/data={"type":0,"value":"茶"}');
    expect(listBody(await firstPage)).toMatchObject({ keyword: '茶', page: { page: 0 } });
    await expect(list.getByText('茶', { exact: true })).toBeVisible();
    await expect(list.getByTestId('product-price').first()).toBeVisible();
    // allTextContents does not wait, so a visible price is awaited first; otherwise the names
    // could be an empty array.
    const names = await list.getByTestId('product-cell').allTextContents();
    expect(names.some((name) => name.includes('茶'))).toBe(true);
    // Text contents leave out real tags, so "<font" could be found here only if markup in a name
    // were shown to the customer as plain characters.
    expect(names.some((name) => name.includes('<font'))).toBe(false);
    await page.screenshot({ path: testInfo.outputPath('keyword-list.png') });

    // The wheel acts on whatever lies under the pointer, so the pointer has to rest on the grid
    // before scrolling.
    await list.getByTestId('product-list-grid').hover();
    // One turn of the wheel may reach only the end of the pages loaded so far. The block therefore
    // scrolls again until the end text appears, looking for half a second each round and for 30
    // seconds in all.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      await expect(list.getByText('没有更多数据')).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 30_000 });

    await list.getByText('取消').click();
    await expect(openWindows(page)).toHaveCount(0);
  });

  test('a keyword without products shows "该分类下暂时无商品" over "没有更多数据"', async ({ page }, testInfo) => {
    const list = await openList(page, 'quorvalent://product_list/data={"type":0,"value":"不存在的商品zzz"}');
    await expect(list.getByText('该分类下暂时无商品')).toBeVisible();
    await expect(list.getByText('没有更多数据')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('empty-list.png') });
  });

  test('a pull at the top shows "Loading..." and loads page 0 again', async ({ page }) => {
    const { list } = await openMenuList(page, '家用电器');
    await expect(list.getByTestId('product-price').first()).toBeVisible();
    // The grid is measured once below, so the window must have stopped moving; otherwise the drag
    // would start from an outdated place.
    await windowsAtRest(page);
    const grid = list.getByTestId('product-list-grid');
    const { x, y, width } = (await grid.boundingBox())!;
    const request = nextListRequest(page);
    await page.mouse.move(x + width / 2, y + 100);
    await page.mouse.down();
    // Drags 200 pixels down in ten moves, so the page sees a gesture in progress and not a single
    // jump.
    await page.mouse.move(x + width / 2, y + 300, { steps: 10 });
    // Checked while the button is still down: the text belongs to the pull itself, before the
    // release.
    await expect(list.getByText('Loading...')).toBeVisible();
    await page.mouse.up();
    expect(listBody(await request)).toMatchObject({ page: { page: 0 }, sort: {} });
    await expect(openWindows(page)).toHaveCount(1);
  });
});

test('a product with no variant left shows "已售罄" in the list, and its page offers no arrival reminder', async ({
  page,
  request,
}) => {
  // The seeded shop sells out every variant of every 37th product.
  const detail = (await (await request.post('R-PRODUCT/b/getProductDetail', { data: { id: 37 } })).json()) as {
    product: { name: string; stock: number };
  };
  // Makes sure the seed still gives this product no stock, so a change there fails here and not in
  // the later checks.
  expect(detail.product.stock).toBe(0);
  await page.goto('/');
  // Searches by the product's full name, which brings it into the list without paging.
  // JSON.stringify quotes the name correctly inside the route.
  const list = await openRoute(
    page,
    `quorvalent://product_list/data=${JSON.stringify({ type: 0, value: detail.product.name })}`,
  );
  const cell = list.getByTestId('product-cell').filter({ hasText: detail.product.name }).first();
  await expect(cell.getByTestId('product-sold-out')).toHaveText('已售罄');
  // Counted over the whole list: other products the search finds must not carry the mark.
  await expect(list.getByTestId('product-sold-out')).toHaveCount(1);
  await cell.click();
  const product = openWindows(page).last();
  await expect(product.getByTestId('detail-sold-out')).toHaveText('库存不足');
  await expect(product.getByText('到货提醒')).toHaveCount(0);
  // Pictures are saved only when SHOTS_DIR is set; the checks are the same without it.
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/sold-out-detail.png` });
  await page.goBack();
  // After going back, the same cell must be within the visible area without any scrolling by the
  // test.
  await expect(cell).toBeInViewport();
  if (process.env.SHOTS_DIR) await cell.screenshot({ path: `${process.env.SHOTS_DIR}/sold-out-cell.png` });
});
