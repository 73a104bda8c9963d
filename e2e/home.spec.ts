/*
 * Drives the shop's home in a real browser and checks its measures, its cart badge, its paging,
 * its pull to refresh, its carousel and the windows it opens. Each test loads the page afresh,
 * finds elements inside the home's window, then compares boxes, texts or recorded product requests
 * with what the layout or the service gives. Expected prices are read from the service during the
 * run, so they follow its data. Listeners, init scripts and routes hold only for what happens
 * after they are set, so their place before or after the page load decides what a test sees.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { newDeviceId, openWindows, ringPages } from './shopHelpers';

/**
 * Without a leading slash the path serves three uses: a post resolved against the base URL, a
 * suffix test on request URLs, and the tail of a route glob.
 */
const PRODUCTS = 'R-PRODUCT/b/listProduct';
/** The carousel turns a page this often by itself (`AUTO_PLAY_INTERVAL_MS`). */
const AUTO_PLAY_INTERVAL_MS = 5000;
/**
 * A locator is looked up anew at each use, and the home stays in the document while other windows
 * lie over it, so this also works with a list open.
 */
const home = (page: Page) => page.locator('.host-window.is-home');

/**
 * Measures once, without retrying, so callers first wait for the content to show. A missing box
 * throws here instead of surfacing later as a null in the arithmetic. Positions count from the
 * viewport, which is why tests subtract the window root's own.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

interface ServiceProduct {
  id: number;
  /**
   * In hundredths of a yuan: 1990 shows as ￥19.9.
   */
  lowestprice: number;
}

/**
 * Asks for the same first ten products as the home shows, without a token, to serve as the
 * expected order and prices.
 */
async function firstServicePage(request: APIRequestContext): Promise<ServiceProduct[]> {
  const answer = await request.post(PRODUCTS, { data: { page: { page: 0, pageSize: 10 } } });
  return ((await answer.json()) as { productList: ServiceProduct[] }).productList;
}

/** The page numbers of the home grid's product requests, in the order they went out. */
function recordProductPages(page: Page): number[] {
  // The array is returned at once and fills as requests go out, so a test reads it after the
  // action it is interested in.
  const pages: number[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(PRODUCTS)) return;
    const body = request.postDataJSON() as { page: { page: number }; number?: unknown; sort?: unknown };
    // A product list's request carries a category number or a sort, and even an empty sort object
    // counts as present. The home's grid sends neither, so a body holding only page 2 records 2,
    // while one with an empty sort beside it is skipped.
    if (body.number === undefined && body.sort === undefined) pages.push(body.page.page);
  });
  return pages;
}

test.describe('home', () => {
  test('shows the carousel, the menu and the first products in yuan, at the measures of the layout', async ({
    page,
    request,
  }, testInfo) => {
    const servicePage = await firstServicePage(request);
    await page.goto('/');
    const screen = home(page);
    const prices = screen.getByTestId('product-price');
    // The grid may already hold more than one page, so the count is a lower bound and only the
    // first ten prices are compared.
    await expect.poll(() => prices.count()).toBeGreaterThanOrEqual(10);
    expect((await prices.allTextContents()).slice(0, 10)).toEqual(
      servicePage.map((product) => `￥${product.lowestprice / 100}`),
    );
    await expect(screen.getByTestId('banner-picture').first()).toBeVisible();
    await expect(screen.getByTestId('menu-cell').filter({ hasText: '全部商品' })).toBeVisible();

    // Every proportional measure below derives from the frame's width. With zero digits,
    // toBeCloseTo accepts less than half a pixel of difference, which leaves room for fractional
    // sizes.
    const width = (await box(page.locator('#host-frame'))).width;
    const root = await box(screen.locator('.host-window-root'));
    const carousel = await box(screen.getByTestId('home-carousel'));
    expect(carousel.width).toBeCloseTo(width, 0);
    // At a width of 390 this is 208 px.
    expect(carousel.height).toBeCloseTo((width * 200) / 375, 0);

    // Four square cells make a row, so five are measured: the fourth proves the last column and
    // the fifth the start of the second row. At 390 a cell is 97.5 px and the fourth starts at
    // 292.5.
    const menu = await Promise.all((await screen.getByTestId('menu-cell').all()).slice(0, 5).map(box));
    expect(menu[0].width).toBeCloseTo(width / 4, 0);
    expect(menu[0].height).toBeCloseTo(width / 4, 0);
    expect(menu[3].x - root.x).toBeCloseTo((3 * width) / 4, 0);
    expect(menu[4].x).toBeCloseTo(menu[0].x, 0);
    expect(menu[4].y - menu[0].y).toBeCloseTo(width / 4, 0);

    // Two columns with 16 px at the sides and between them. At 390 each cell is 171 px wide, from
    // 16 to 187 and from 203 to 374.
    const [left, right] = await Promise.all([0, 1].map((n) => box(screen.getByTestId('product-cell').nth(n))));
    expect(left.x - root.x).toBeCloseTo(16, 0);
    expect(right.x - root.x).toBeCloseTo(width / 2 + 8, 0);
    expect(left.width).toBeCloseTo(width / 2 - 24, 0);
    const picture = await box(screen.getByTestId('product-picture').first());
    expect(picture.height).toBeCloseTo(1.06 * (width / 2 - 48), 0);

    const search = await box(screen.getByTestId('home-search'));
    expect(search.width).toBeCloseTo(0.83 * width, 0);
    expect(search.height).toBeCloseTo(40, 0);
    expect(search.y - root.y).toBeCloseTo(16 + 2, 0);

    const cart = await box(screen.getByTestId('home-cart'));
    expect([cart.width, cart.height]).toEqual([40, 40]);
    // The button is placed from the right and bottom edges of the window, so its far corner is
    // what gets measured.
    expect(root.x + root.width - (cart.x + cart.width)).toBeCloseTo(24, 0);
    expect(root.y + root.height - (cart.y + cart.height)).toBeCloseTo(80, 0);
    await expect(screen.getByTestId('cart-badge')).toHaveCount(0);

    await page.screenshot({ path: testInfo.outputPath('home.png') });
  });

  test('the cart button carries a red badge with the number of cart lines', async ({ page, request }, testInfo) => {
    // The cart is filled through the service under a new device id, and the page then starts with
    // that same id, so that it signs in as the owner of this cart.
    const deviceId = newDeviceId();
    const signIn = await request.post('R-HOST/b/signIn', { data: { deviceId } });
    const { token } = (await signIn.json()) as { token: string };
    await request.post('R-PRODUCT/b/addProductToShoppingcart', {
      data: { productSkuId: 1, count: 2 },
      headers: { 'B-ACCESS-TOKEN': token },
    });
    // Must be set before the page loads, as the session has to be in storage when the page's own
    // scripts first read it.
    await page.addInitScript((id) => localStorage.setItem('host.session', JSON.stringify({ deviceId: id })), deviceId);
    await page.goto('/');
    const badge = home(page).getByTestId('cart-badge');
    // The badge counts lines, not pieces: one SKU with a count of 2 gives 1.
    await expect(badge).toHaveText('1');
    await expect(badge).toHaveCSS('background-color', 'rgb(212, 22, 45)');
    await page.screenshot({ path: testInfo.outputPath('home-badge.png') });
    await home(page).getByTestId('home-cart').click();
    await expect(openWindows(page).last()).toHaveAttribute('data-route', 'quorvalent://shopping_cart_list');
  });

  test('scrolling whitens the search bar, loads page after page and ends with "没有更多数据"', async ({ page }) => {
    const pages = recordProductPages(page);
    await page.goto('/');
    const screen = home(page);
    const layer = screen.getByTestId('search-bar-layer');
    await expect(screen.getByTestId('product-price').first()).toBeVisible();
    await expect(layer).toHaveCSS('opacity', '0');

    // Wheel events go to whatever lies under the pointer, so it has to rest on the grid first.
    await screen.getByTestId('home-grid').hover();
    await page.mouse.wheel(0, 175);
    // The wheel call returns before the scrolling is done, so the opacity is polled. 175 px should
    // give about one half, within 0.05.
    await expect
      .poll(async () => Number(await layer.evaluate((el) => getComputedStyle(el).opacity)))
      .toBeCloseTo(0.5, 1);
    await page.mouse.wheel(0, 400);
    await expect(layer).toHaveCSS('opacity', '1');

    const end = screen.getByText('没有更多数据');
    // Each loaded page makes the grid longer, so one long scroll does not reach the end. The block
    // scrolls again until the closing text shows.
    await expect(async () => {
      await page.mouse.wheel(0, 5000);
      await expect(end).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 45_000 });
    // Page 0 came with the page itself; the grid asks for every later one, in order.
    expect(pages).toEqual(pages.map((_, index) => index + 1));
    // An empty record would pass the comparison above, so at least three further pages are
    // required.
    expect(pages.length).toBeGreaterThan(2);
  });

  test('a pull at the top shows the host header, reloads from page 0 and closes again', async ({ page }) => {
    await page.goto('/');
    const screen = home(page);
    await expect(screen.getByTestId('product-price').first()).toBeVisible();
    // Recording starts once the first products are visible, so that the record is of the pull's
    // own requests.
    const pages = recordProductPages(page);
    const grid = await box(screen.getByTestId('home-grid'));
    // The drag is held at 40, 90 and 115 px of travel. The first two must keep the hint to pull
    // on, and the third must change it to the hint to let go.
    await page.mouse.move(grid.x + grid.width / 2, grid.y + 300);
    await page.mouse.down();
    await page.mouse.move(grid.x + grid.width / 2, grid.y + 340, { steps: 4 });
    await expect(screen.getByText('下拉刷新')).toBeVisible();
    await page.mouse.move(grid.x + grid.width / 2, grid.y + 390, { steps: 4 });
    await expect(screen.getByText('下拉刷新')).toBeVisible();
    // A thumb's stroke, not a second one: about 110 px of travel arms the pull.
    await page.mouse.move(grid.x + grid.width / 2, grid.y + 415, { steps: 4 });
    await expect(screen.getByText('释放刷新')).toBeVisible();
    await expect(screen.getByTestId('pull-header')).toBeInViewport({ ratio: 1 });
    await page.mouse.up();
    await expect(screen.getByText('正在刷新...')).toBeVisible();
    // Exactly one request for page 0: a second reload or a following page would make the list
    // differ.
    await expect.poll(() => pages).toEqual([0]);
    await expect(screen.getByTestId('pull-header')).not.toBeInViewport();
    // The drag began on the carousel or the menu; letting go opens nothing.
    await expect(openWindows(page)).toHaveCount(0);
  });

  test('the carousel goes round: back from the first banner to the last, and on by itself', async ({ page }) => {
    await page.goto('/');
    const carousel = home(page).getByTestId('home-carousel');
    await expect(home(page).getByTestId('banner-picture').first()).toBeAttached();
    const pageShown = () =>
      carousel.evaluate((el) => Math.round((el.firstElementChild as HTMLElement).scrollLeft / el.clientWidth));
    // The ring has a copy at each end: index 0 copies the last banner, 1 is the first, and the
    // last index copies the first again. With three banners there are five pages, and the last
    // real one is at 5 - 2 = 3.
    const pageCount = await ringPages(carousel);
    await expect(pageShown()).resolves.toBe(1);
    const { x, y, width, height } = await box(carousel);
    await page.mouse.move(x + width / 2, y + height / 2);
    // One width to the left leads from index 1 to the copy at index 0.
    await page.mouse.wheel(-width, 0);
    // The copy of the last banner gives way to the last banner itself.
    await expect.poll(pageShown).toBe(pageCount - 2);
    // The timer turns it on to the copy of the first banner, which gives way to the first.
    await expect.poll(pageShown, { timeout: 12_000 }).toBe(1);
  });

  test('under another window the carousel and the spinners hold still; the carousel turns on once it is on top', async ({
    page,
  }) => {
    await page.goto('/');
    const carousel = home(page).getByTestId('home-carousel');
    await expect(home(page).getByTestId('banner-picture').first()).toBeAttached();
    const pageShown = () =>
      carousel.evaluate((el) => Math.round((el.firstElementChild as HTMLElement).scrollLeft / el.clientWidth));
    await expect(pageShown()).resolves.toBe(1);
    await home(page).getByTestId('menu-cell').filter({ hasText: '全部商品' }).click();
    const list = openWindows(page).last();
    await expect(list.getByTestId('product-price').first()).toBeVisible();
    // A turn came due meanwhile.
    await page.waitForTimeout(AUTO_PLAY_INTERVAL_MS + 1000);
    await expect(pageShown()).resolves.toBe(1);
    // Nor does any spinner of the home turn.
    const turning = await home(page).evaluate(
      (window) =>
        window
          .getAnimations({ subtree: true })
          .filter((animation) => 'animationName' in animation && animation.playState === 'running').length,
    );
    // Only CSS animations have an animationName, so transitions are left out of this count, which
    // covers the home's whole subtree.
    expect(turning).toBe(0);
    await list.getByRole('button', { name: '返回' }).click();
    await expect(openWindows(page)).toHaveCount(0);
    // Two intervals leave time for one full wait after the list has closed, and the turn goes from
    // index 1 to 2.
    await expect.poll(pageShown, { timeout: AUTO_PLAY_INTERVAL_MS * 2 }).toBe(2);
  });

  test('a menu cell opens the product list of its category under its name', async ({ page }, testInfo) => {
    await page.goto('/');
    const cell = home(page).getByTestId('menu-cell').filter({ hasText: '家用电器' });
    // The wait is set up before the click, or a request sent at once could be missed. Requiring a
    // category number keeps the home's own paging from satisfying it.
    const listRequest = page.waitForRequest(
      (request) =>
        request.url().endsWith(PRODUCTS) && (request.postDataJSON() as { number?: unknown }).number !== undefined,
    );
    await cell.click();
    const list = openWindows(page).last();
    await expect(list).toHaveAttribute('data-route', /quorvalent:\/\/product_list\/data=/);
    await expect(list.getByText('家用电器', { exact: true })).toBeVisible();
    expect((await listRequest).postDataJSON()).toMatchObject({ page: { page: 0, pageSize: 10 }, sort: {} });
    await expect(list.getByTestId('product-price').first()).toHaveText(/^￥\d+(\.\d{1,2})?$/);
    await page.screenshot({ path: testInfo.outputPath('category-list.png') });
  });

  test('the cells of a grid row have one height when only one name wraps to two lines', async ({ page }) => {
    await page.route(`**/${PRODUCTS}`, async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { productList?: { name?: string }[] };
      // A one-line name beside the seeded two-line names.
      if (answer.productList?.[0]) answer.productList[0].name = '茶';
      // Passing the fetched response keeps its status and headers, while the edited answer
      // replaces its body.
      await route.fulfill({ response, json: answer });
    });
    await page.goto('/');
    const cells = home(page).getByTestId('product-cell');
    await expect(cells.nth(1)).toBeVisible();
    const [left, right] = await Promise.all([box(cells.nth(0)), box(cells.nth(1))]);
    // Equal tops show that both cells share a row; without that, comparing their heights would say
    // nothing about a row.
    expect(left.y).toBeCloseTo(right.y, 0);
    expect(left.height).toBeCloseTo(right.height, 0);
    // And their contents line up: the prices of a row sit on one line.
    const prices = home(page).getByTestId('product-price');
    const [leftPrice, rightPrice] = await Promise.all([box(prices.nth(0)), box(prices.nth(1))]);
    expect(leftPrice.y).toBeCloseTo(rightPrice.y, 0);
  });
});
