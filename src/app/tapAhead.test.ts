/*
 * Checks that a tap on the drawn first screen fetches ahead what the opened screen will ask for,
 * and that this screen then uses those answers instead of asking again. prepareForTap runs against
 * a stubbed fetch that logs each request in `sent`, and screenCalls then plays the opened screen.
 * If `sent` has not grown after that, the screen took the answers over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_PATHS } from '../../contract/servicePaths';
import { ProductDetailStore } from '../product/ProductDetailStore';
import type { HomeAnswersInPage } from '../product/ProductRepository';
import { CategoryProductListStore } from '../product/ProductListStore';
import { ALL_PRODUCTS_CATEGORY, ALL_PRODUCTS_NAME } from '../storefront/homeRoutes';
import { ROUTE_PATH } from './RoutePath';
import { ROUTE_SCREENS } from './routes';
import { prepareForTap } from './tapAhead';

/**
 * The page's answers. The drawn screen shows the products in the answer's order and the menu heaviest first:
 * "menu:0" is 全部商品.
 */
const ANSWERS: HomeAnswersInPage = {
  products: {
    productList: [
      { id: 31, name: '绿茶' },
      { id: 32, name: '红茶' },
    ],
  },
  menu: [
    { category: { id: 1, number: 5, name: '茶叶', weight: 1 } },
    { category: { id: 2, number: -1, name: ALL_PRODUCTS_NAME, weight: 9 } },
  ],
} as unknown as HomeAnswersInPage;

/** The service's answers: a product with a default choice of one option, and its price. */
const ANSWERS_BY_PATH: Record<string, object> = {
  [SERVICE_PATHS.productDetail]: { product: { id: 32, name: '红茶' } },
  [SERVICE_PATHS.productSku]: { skulist: [], defSkuItemList: [{ id: 1, value: '500g' }] },
  [SERVICE_PATHS.productSkuInfo]: { productSku: { id: 9, price: 1200, quantity: 3 } },
  [SERVICE_PATHS.listProduct]: { productList: [] },
};

let sent: { path: string; body: unknown }[] = [];

beforeEach(() => {
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Drops the leading slash, so that the path matches the keys of ANSWERS_BY_PATH.
      const path = new URL(url).pathname.slice(1);
      sent.push({ path, body: JSON.parse(String(init.body)) });
      // Spreading undefined adds nothing, so a path without an entry still gets a well-formed
      // answer holding just `result`.
      return new Response(JSON.stringify({ result: { errcode: 0 }, ...ANSWERS_BY_PATH[path] }));
    }),
  );
  // Stubbed so that no screen module is imported here and the calls can be counted.
  for (const path of [ROUTE_PATH.DETAIL, ROUTE_PATH.PRODUCT_LIST])
    vi.spyOn(ROUTE_SCREENS[path]!, 'prefetch').mockResolvedValue(undefined);
});

afterEach(() => {
  // The two calls undo different things: this one gives back the real fetch, the next one the real
  // prefetch methods.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** What the screen a tap opens asks first, as it asks it itself. */
async function screenCalls(tap: string): Promise<unknown> {
  // The arguments must equal those prepareForTap works out from the tap, or the screen's requests
  // would not match the ones under way: index 1 of the product list is id 32.
  if (tap === 'product:1') return new ProductDetailStore().loadAll(32);
  return new CategoryProductListStore(ALL_PRODUCTS_CATEGORY, ALL_PRODUCTS_NAME).fetchProductList(0);
}

describe('a tap on the drawn first screen, before the live home is there', () => {
  it.each([
    {
      tap: 'product:1',
      screen: ROUTE_PATH.DETAIL,
      paths: [SERVICE_PATHS.productDetail, SERVICE_PATHS.productSku, SERVICE_PATHS.productSkuInfo],
    },
    { tap: 'menu:0', screen: ROUTE_PATH.PRODUCT_LIST, paths: [SERVICE_PATHS.listProduct] },
  ])(
    '$tap: fetches the code of the screen it opens and its first answers, which the screen takes over',
    async ({ tap, screen, paths }) => {
      prepareForTap(tap, ANSWERS);
      // The price request needs the default choice out of the SKU answer, so it goes out last and
      // only after a wait.
      await vi.waitFor(() => expect(sent.map((request) => request.path)).toEqual(paths));
      expect(ROUTE_SCREENS[screen]!.prefetch).toHaveBeenCalledOnce();
      await screenCalls(tap);
      expect(sent).toHaveLength(paths.length);
    },
  );

  // "product:2" and "menu:7" lie past the end of lists of two, and "product:x" gives the index
  // NaN, which finds no entry either.
  it.each(['search', 'cart', 'banner', 'tab:mine', 'product:2', 'menu:7', 'product:x'])(
    '%s: gets nothing ready (its screen needs no answer first, or the page has no such cell)',
    async (tap) => {
      prepareForTap(tap, ANSWERS);
      // A stray request could go out a little after the call returns, so the check waits 20 ms
      // before it trusts the empty log.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(sent).toEqual([]);
      expect(ROUTE_SCREENS[ROUTE_PATH.DETAIL]!.prefetch).not.toHaveBeenCalled();
    },
  );
});
