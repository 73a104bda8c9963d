import { ROUTE_MANAGER } from '../bridge/RouteManager';
import { buildRouteString, ROUTE_PATH } from '../bridge/RoutePath';
import type { ProductListPayload } from '../bridge/routeTable';
import type { Banner, Category, ServiceId } from '../common/catalogueTypes';

/** The menu cell that lists every product rather than one category. */
export const ALL_PRODUCTS_NAME = '全部商品';
/** The category number that stands for all products. */
export const ALL_PRODUCTS_CATEGORY = -1;

const BANNER_WEB_PAGE = 1;
const BANNER_PRODUCT = 2;
const BANNER_CATEGORY = 3;

/**
 * Opens what a banner points at: a web page (type 1), a product (type 2, `forward` is its id) or a
 * category list (type 3, `forward` is "number-title"). Other types open nothing.
 */
export function openBanner(banner: Banner): void {
  switch (banner.type) {
    case BANNER_WEB_PAGE:
      ROUTE_MANAGER.push(ROUTE_PATH.BORWSER, { url: banner.forward });
      return;
    case BANNER_PRODUCT:
      ROUTE_MANAGER.push(ROUTE_PATH.DETAIL, { id: banner.forward });
      return;
    case BANNER_CATEGORY: {
      // A forward without a hyphen has no title, and a title holding a hyphen is cut there.
      const [category, title] = String(banner.forward ?? '').split('-');
      ROUTE_MANAGER.push(ROUTE_PATH.PRODUCT_LIST, { type: 1, value: { category, title } });
      return;
    }
    default:
      return;
  }
}

/** The category and title of the product list a menu cell opens. */
export function categoryListOf(category: Category): { category: ServiceId; title: string | undefined } {
  return category.name === ALL_PRODUCTS_NAME
    ? { category: ALL_PRODUCTS_CATEGORY, title: ALL_PRODUCTS_NAME }
    : { category: category.number, title: category.name };
}

const categoryListPayload = (category: Category): ProductListPayload => ({ type: 1, value: categoryListOf(category) });

/** The route of the product list a menu cell opens, as a route string. */
export function categoryRoute(category: Category): string {
  return buildRouteString(ROUTE_PATH.PRODUCT_LIST, categoryListPayload(category));
}

/** Opens the product list of a menu cell under the cell's name. */
export function openCategory(category: Category): void {
  ROUTE_MANAGER.push(ROUTE_PATH.PRODUCT_LIST, categoryListPayload(category));
}
