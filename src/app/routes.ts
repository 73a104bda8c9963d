// The screen of every route path; what each path is opened with, and its titles, stand in the route table
// of the bridge (src/bridge/routeTable.ts), keyed by the same paths. Each screen is its own chunk: the home page loads none of them, and those the home
// opens are fetched when the browser is idle, before their first use.
import { whenIdle } from '../common/whenIdle';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { ROUTE_MAPPING } from './RouteMapping';
import { ROUTE_PATH, type RoutePath } from '../bridge/RoutePath';
import { ROUTE_TABLE, routePathsWith } from '../bridge/routeTable';
import { loadDetailScreen, loadProductListScreen } from './screenCode';

/** The title of the bar shown while a path's screen loads. */
const titleOf = (path: RoutePath) => ROUTE_TABLE[path].loadingTitle;

export const ROUTE_SCREENS: Record<RoutePath, LazyScreen> = {
  [ROUTE_PATH.DETAIL]: lazyScreen(() => loadDetailScreen().then((module) => module.ProductDetailScreen)),
  [ROUTE_PATH.SEARCH_PRODUCT]: lazyScreen(() =>
    import('../storefront/SearchProductScreen').then((module) => module.SearchProductScreen),
  ),
  [ROUTE_PATH.ALL_CLASSIFICATION]: lazyScreen(() =>
    import('../storefront/AllClassificationScreen').then((module) => module.AllClassificationScreen),
  ),
  [ROUTE_PATH.SHOPPING_CART_LIST]: lazyScreen(
    () => import('../cart/ShoppingCartListScreen').then((module) => module.ShoppingCartListScreen),
    titleOf(ROUTE_PATH.SHOPPING_CART_LIST),
  ),
  [ROUTE_PATH.PRODUCT_LIST]: lazyScreen(() => loadProductListScreen().then((module) => module.ProductListScreen)),
  [ROUTE_PATH.BORWSER]: lazyScreen(() => import('../storefront/BrowserScreen').then((module) => module.BrowserScreen)),
  [ROUTE_PATH.CREATE_ADDRESS]: lazyScreen(
    () => import('../address/CreateAddressScreen').then((module) => module.CreateAddressScreen),
    titleOf(ROUTE_PATH.CREATE_ADDRESS),
  ),
  [ROUTE_PATH.ADDRESS_LIST]: lazyScreen(
    () => import('../address/AddressListScreen').then((module) => module.AddressListScreen),
    titleOf(ROUTE_PATH.ADDRESS_LIST),
  ),
  [ROUTE_PATH.CONFIRM_ORDER]: lazyScreen(
    () => import('../order/ConfirmOrderScreen').then((module) => module.ConfirmOrderScreen),
    titleOf(ROUTE_PATH.CONFIRM_ORDER),
  ),
  [ROUTE_PATH.PAY_RESULT]: lazyScreen(
    () => import('../order/PayResultScreen').then((module) => module.PayResultScreen),
    titleOf(ROUTE_PATH.PAY_RESULT),
  ),
  [ROUTE_PATH.ORDER_LIST]: lazyScreen(
    () => import('../order/OrderListScreen').then((module) => module.OrderListScreen),
    titleOf(ROUTE_PATH.ORDER_LIST),
  ),
  [ROUTE_PATH.ORDER_DETAIL]: lazyScreen(
    () => import('../order/OrderDetailScreen').then((module) => module.OrderDetailScreen),
    titleOf(ROUTE_PATH.ORDER_DETAIL),
  ),
  // The route table gives related posts no screen; ours shows the post in the article page.
  [ROUTE_PATH.ARTICLE_DETAIL]: lazyScreen(() =>
    import('../storefront/ArticleDetailScreen').then((module) => module.ArticleDetailScreen),
  ),
};

for (const [path, screen] of Object.entries(ROUTE_SCREENS)) ROUTE_MAPPING.register(path, screen.Screen);

/** How long the home page gets to itself before the screens' code is fetched anyway. */
const PREFETCH_AFTER_MS = 3000;

/**
 * The screens the home opens (a product, the search, the categories, the cart, a product list and a
 * banner's page). The others are a step further on (an order, an address) and load when they are opened:
 * a screen's code, once loaded, stays in memory for good, and a customer who only browses opens none.
 */
const OPENED_FROM_HOME = routePathsWith('openedFromHome');

/**
 * Fetches the code of the screens the home opens once the page has loaded, one screen per idle moment of
 * the browser, so that loading them never holds up a frame or a tap on the home page.
 */
export function prefetchScreensWhenIdle(): void {
  const waiting = OPENED_FROM_HOME.map((path) => ROUTE_SCREENS[path]);
  const next = () => {
    const screen = waiting.shift();
    if (!screen) return;
    void screen
      .prefetch()
      .catch(() => undefined)
      .then(() => whenIdle(next, PREFETCH_AFTER_MS));
  };
  setTimeout(() => whenIdle(next, PREFETCH_AFTER_MS), PREFETCH_AFTER_MS);
}
