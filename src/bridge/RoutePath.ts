import type { PathWithoutPayload, RoutePayloads } from './routeTable';

export const ROUTE_PATH = {
  DETAIL: 'quorvalent://detail',
  SEARCH_PRODUCT: 'quorvalent://search_product',
  ALL_CLASSIFICATION: 'quorvalent://all_classification',
  CREATE_ADDRESS: 'quorvalent://create_address',
  ADDRESS_LIST: 'quorvalent://address_list',
  SHOPPING_CART_LIST: 'quorvalent://shopping_cart_list',
  ORDER_DETAIL: 'quorvalent://order_detail',
  PRODUCT_LIST: 'quorvalent://product_list',
  ORDER_LIST: 'quorvalent://order_list',
  CONFIRM_ORDER: 'quorvalent://confirm_order',
  PAY_RESULT: 'quorvalent://pay_result',
  // Spelt so on both sides: the host opens and closes screens by this exact text.
  BORWSER: 'quorvalent://borwser',
  ARTICLE_DETAIL: 'quorvalent://article_detail',
} as const;

export type RoutePath = (typeof ROUTE_PATH)[keyof typeof ROUTE_PATH];

export const ROUTE_DATA_SEPARATOR = '/data=';

/** A route path alone, or the path, "/data=" and the payload's JSON text, for any payload. */
export function joinRouteString(path: string, payload: unknown = null): string {
  return payload == null ? path : `${path}${ROUTE_DATA_SEPARATOR}${JSON.stringify(payload)}`;
}

/** The route string of a path and a payload of the shape that path is opened with. */
export function buildRouteString<P extends PathWithoutPayload>(path: P, payload?: RoutePayloads[P]): string;
export function buildRouteString<P extends RoutePath>(path: P, payload: RoutePayloads[P]): string;
export function buildRouteString(path: RoutePath, payload: unknown = null): string {
  return joinRouteString(path, payload);
}

/** Splits at the first "/data=", so a payload that holds "/data=" itself stays whole. */
export function splitRouteString(route: string): { path: string; payload: string | null } {
  const at = route.indexOf(ROUTE_DATA_SEPARATOR);
  if (at < 0) return { path: route, payload: null };
  return { path: route.slice(0, at), payload: route.slice(at + ROUTE_DATA_SEPARATOR.length) };
}
