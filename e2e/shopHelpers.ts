import { randomBytes } from 'node:crypto';
import { expect, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';
import { RECEIVER } from '../server/test/receiver';
import type { HostBridge } from '../src/bridge/HostBridge';

declare global {
  interface Window {
    /** The bridge the web host installs for the front, as a phone's host offers its modules. */
    __quorvalentHost__: HostBridge;
    /** What the screens started by `openRoute` handed back when they closed, in order. */
    __routeResults?: (string | null)[];
  }
}

export const home = (page: Page) => page.locator('.host-window.is-home');
/** The routed windows over home that are open, not closing; the last is the one on top. */
export const openWindows = (page: Page) => page.locator('.host-window:not(.is-home):not(.is-closing)');
export const topWindow = (page: Page) => openWindows(page).last();

/**
 * Waits until no window is sliding (in, out, or aside under another): a screen can show before its window
 * has come to rest, and a drag measured from where it was then would start beside the list.
 */
export async function windowsAtRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect instanceof KeyframeEffect &&
                animation.effect.target instanceof Element &&
                animation.effect.target.classList.contains('host-window'),
            ).length,
      ),
    )
    .toBe(0);
}

/** The page address that opens a route at once, as a shared link does. */
/**
 * The pages of a carousel's ring (the items and the copies at either end), drawn or still waiting for their
 * pictures: a carousel draws the pages out of sight a little after the one in sight.
 */
export const ringPages = (carousel: Locator) =>
  carousel.evaluate((element) => (element.firstElementChild as HTMLElement).firstElementChild!.childElementCount);

/** Focus moved onto a control by the keyboard, as a keyboard user gets there (so it shows its focus ring). */
export async function tabTo(page: Page, control: Locator): Promise<void> {
  await control.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(control).toBeFocused();
}

export const routeLink = (route: string) => `/?route=${encodeURIComponent(route)}`;

/**
 * Starts a route the way a screen does, through the host's route module, on the page already loaded; yields
 * the window it opens. What that screen hands back when it closes is kept for `routeResults`.
 */
export async function openRoute(page: Page, route: string): Promise<Locator> {
  // Routes can be started once the front's code has drawn the home.
  await expect(home(page).locator('.host-window-root > *').first()).toBeAttached();
  await page.evaluate((routeString) => {
    window.__routeResults ??= [];
    window.__quorvalentHost__.RouteModule.startRouteActivity(routeString, null, (text) =>
      window.__routeResults?.push(text),
    );
  }, route);
  return topWindow(page);
}

/** What the screens started by `openRoute` have handed back so far. */
export const routeResults = (page: Page) => page.evaluate(() => window.__routeResults ?? []);

/**
 * The home page as the service sends it, without the home drawn in it (and without the answers it was drawn
 * from), as a page the page server could not draw: the front draws the home and asks for its first loads
 * itself. For journeys about those requests.
 */
export async function withoutHomeDrawn(page: Page): Promise<void> {
  await page.route(/^[^?#]*\/(index\.html)?([?#].*)?$/, async (route) => {
    if (route.request().resourceType() !== 'document') return route.fallback();
    const response = await route.fetch();
    // The root's own attributes stay; the width the home was drawn for goes with it.
    const drawn = /(id="home-root")[^>]*>[\s\S]*<\/div>(<script[^>]*>[^<]*<\/script>)+/;
    const body = (await response.text()).replace(drawn, '$1></div>');
    const headers = { ...response.headers() };
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({ response, body, headers });
  });
}

/**
 * The home, once the front has taken over the home the page server drew (or drawn its own): its product cells
 * and menu cells are React's, and answer a tap or a key themselves.
 */
export async function liveHome(page: Page): Promise<Locator> {
  const cells = home(page).locator('[data-testid="product-cell"], [data-testid="menu-cell"]');
  await expect(cells.first()).toBeAttached();
  // React keeps its props on the elements it has hydrated or drawn.
  const areTakenOver = (found: Element[]) =>
    found.length > 0 && found.every((element) => Object.keys(element).some((key) => key.startsWith('__reactProps')));
  await expect.poll(() => cells.evaluateAll(areTakenOver)).toBe(true);
  return home(page);
}

/**
 * Counts the layout shifts from the page's start that no input of the customer made, with what moved (an
 * element's start and its box before and after), for `shifts`.
 */
export async function countShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = { total: 0, moved: [] as string[] };
    Object.assign(window, { __shifts: record });
    type Shift = {
      value: number;
      hadRecentInput: boolean;
      sources: { node?: Node; previousRect: DOMRect; currentRect: DOMRect }[];
    };
    const box = (rect: DOMRect) => `${rect.x},${rect.y} ${rect.width}x${rect.height}`;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as Shift[]) {
        if (entry.hadRecentInput) continue;
        record.total += entry.value;
        for (const source of entry.sources)
          record.moved.push(
            `${source.node instanceof Element ? source.node.outerHTML.slice(0, 120) : String(source.node)} ${box(source.previousRect)} -> ${box(source.currentRect)}`,
          );
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The layout shifts counted so far (`countShifts`), and what moved. */
export const shifts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shifts: { total: number; moved: string[] } }).__shifts);

/** What the page the server sent shows before any script runs: the grid's prices and the menu's names. */
export async function drawnHome(browser: Browser, url: string): Promise<{ prices: string[]; menu: string[] }> {
  const context = await browser.newContext({ javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto(url);
    return {
      prices: await home(page).getByTestId('product-price').allTextContents(),
      menu: await home(page).getByTestId('menu-cell').allTextContents(),
    };
  } finally {
    await context.close();
  }
}

interface SkuOption {
  id: number;
  value: string;
}
interface SkuGroup {
  id: number;
  name: string;
  itemlist: SkuOption[];
}
export interface SkuInfo {
  id: number;
  price: number;
  pic: string;
  quantity: number;
}

/** A device id in the form the host makes: 128 random bits as hex. */
export const newDeviceId = () => randomBytes(16).toString('hex');

/**
 * A customer of its own, so that each journey starts from an empty cart and no addresses. `_journey` names
 * the journey for the reader; the device id is random.
 */
export async function signInFreshCustomer(page: Page, request: APIRequestContext, _journey: string): Promise<string> {
  const deviceId = newDeviceId();
  const answer = await request.post('R-HOST/b/signIn', { data: { deviceId } });
  const { token } = (await answer.json()) as { token: string };
  await page.addInitScript((id) => localStorage.setItem('host.session', JSON.stringify({ deviceId: id })), deviceId);
  return token;
}

async function post<T>(request: APIRequestContext, path: string, data: object, token?: string): Promise<T> {
  const answer = await request.post(path, { data, headers: token ? { 'B-ACCESS-TOKEN': token } : {} });
  return (await answer.json()) as T;
}

export async function skuInfo(request: APIRequestContext, id: number, values: string[]): Promise<SkuInfo | null> {
  const answer = await post<{ productSku?: SkuInfo }>(request, 'R-PRODUCT/b/getProductSkuInfo', {
    id,
    skuValueList: values,
  });
  return answer.productSku ?? null;
}

export interface PickableProduct {
  /** Place in the home grid's first page. */
  index: number;
  id: number;
  name: string;
  defaults: string[];
  defaultSku: SkuInfo;
  /** Another option of the first group, its SKU and the choice's label. */
  other: { value: string; sku: SkuInfo; label: string; code: string };
}

/**
 * A product of the home grid's first page whose default SKU is in stock and whose first group offers
 * another option with a different price and at least 3 in stock.
 */
export function pickableProduct(request: APIRequestContext): Promise<PickableProduct> {
  return pickableProductOfPage(request, 0);
}

/**
 * The same, from the grid's second page: for journeys that place orders, so that the stock they take is not
 * the stock another journey running beside them counts on.
 */
export async function productToOrder(request: APIRequestContext): Promise<PickableProduct> {
  for (let pageIndex = 1; pageIndex < 6; pageIndex += 1) {
    const found = await pickableProductOfPage(request, pageIndex).catch(() => null);
    if (found) return found;
  }
  throw new Error('no product beyond the first grid page fits the journey');
}

async function pickableProductOfPage(request: APIRequestContext, pageIndex: number): Promise<PickableProduct> {
  const page = await post<{ productList: { id: number; name: string }[] }>(request, 'R-PRODUCT/b/listProduct', {
    page: { page: pageIndex, pageSize: 10 },
  });
  for (const [index, product] of page.productList.entries()) {
    const skus = await post<{ skulist?: SkuGroup[]; defSkuItemList?: SkuOption[] }>(
      request,
      'R-PRODUCT/b/getProductSku',
      { id: product.id },
    );
    const groups = skus.skulist ?? [];
    const defaults = (skus.defSkuItemList ?? []).map((option) => option.value);
    if (groups.length === 0 || defaults.length !== groups.length) continue;
    const defaultSku = await skuInfo(request, product.id, defaults);
    if (!defaultSku || defaultSku.quantity < 1) continue;
    for (const option of groups[0].itemlist) {
      if (option.value === defaults[0]) continue;
      const values = [option.value, ...defaults.slice(1)];
      const sku = await skuInfo(request, product.id, values);
      if (sku && sku.quantity >= 3 && sku.price !== defaultSku.price) {
        return {
          index,
          id: product.id,
          name: product.name,
          defaults,
          defaultSku,
          other: { value: option.value, sku, label: values.join('-'), code: values.join(';') },
        };
      }
    }
  }
  throw new Error(`no product of grid page ${pageIndex} fits the journey`);
}

export async function addToCartByService(
  request: APIRequestContext,
  token: string,
  productSkuId: number,
  count: number,
) {
  return post<{ result: { errcode: number; errmsg?: string } }>(
    request,
    'R-PRODUCT/b/addProductToShoppingcart',
    { productSkuId, count },
    token,
  );
}

export const yuan = (fen: number) => `￥${fen / 100}`;

/** Answers the question asked before a cancel, a receipt or a deletion. */
export async function answerDialog(page: Page, answer: string): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: answer, exact: true }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** Picks one area of the address editor's picker by its name, scrolling the virtualised list to it. */
export async function pickArea(picker: Locator, name: string): Promise<void> {
  const row = picker.getByTestId('area-row').filter({ hasText: new RegExp(`^${name}$`) });
  await expect(async () => {
    if (!(await row.isVisible())) {
      await picker.getByTestId('area-list').hover();
      await picker.page().mouse.wheel(0, 300);
    }
    await expect(row).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  // The wheel scrolls smoothly: a click while the list still glides would land on another row. Placing the
  // row at once ends the glide, so the click lands on the row that was found.
  await row.evaluate((element) => element.scrollIntoView({ block: 'center', behavior: 'instant' }));
  await row.click();
}

/** Fills the address editor's form as a new customer would: the area through its picker, then the text fields. */
export async function fillAddressForm(
  editor: Locator,
  { detail, name, phone }: { detail: string; name: string; phone: string },
): Promise<void> {
  await editor.getByTestId('address-area').click();
  const picker = editor.getByTestId('area-picker');
  await pickArea(picker, '浙江省');
  await pickArea(picker, '杭州市');
  await pickArea(picker, '西湖区');
  await picker.getByTestId('area-confirm').click();
  await expect(picker).toBeHidden();
  await editor.getByTestId('address-detail').fill(detail);
  await editor.getByTestId('address-name').fill(name);
  await editor.getByTestId('address-phone').fill(phone);
}

/** Product detail of the n-th home product, then "立即购买": the confirmation of its default SKU. */
export async function buyNow(page: Page, index: number): Promise<Locator> {
  await page.goto('/');
  await home(page).getByTestId('product-cell').nth(index).click();
  const detail = topWindow(page);
  await expect(detail.getByTestId('detail-price')).toHaveText(/^￥/);
  await detail.getByRole('button', { name: '立即购买', exact: true }).click();
  const confirm = topWindow(page);
  await expect(confirm).toHaveAttribute('data-route', /^quorvalent:\/\/confirm_order\/data=/);
  await expect(confirm.getByTestId('order-address')).toBeVisible();
  return confirm;
}

export { RECEIVER };

/** Places an unpaid order of `count` of one SKU for the customer of `token` at the service, sent to RECEIVER. */
export async function placeOrderByService(
  request: APIRequestContext,
  token: string,
  productskuid: number,
  count: number,
): Promise<{ orderheadid: number; orderheadnumber: string }> {
  const placed = await post<{ result: { errcode: number }; orderheadid: number; orderheadnumber: string }>(
    request,
    'R-ORDER/b/confirmOrder',
    { ...RECEIVER, orderProductSkulist: [{ productskuid, count }] },
    token,
  );
  expect(placed.result.errcode).toBe(0);
  return placed;
}

/** Saves a default address for the customer of `token` at the service, as the address editor would. */
export async function saveAddressByService(request: APIRequestContext, token: string, name = '王小明'): Promise<void> {
  const saved = await post<{ result: { errcode: number } }>(
    request,
    'R-USER/b/createAddress',
    {
      name,
      phone: '13912345678',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      detail: '文三路 100 号',
      defaultflag: 'YES',
      country: '中国',
    },
    token,
  );
  expect(saved.result.errcode).toBe(0);
}
