import { SERVICE_PATHS } from '../contract/servicePaths';
import { splitRouteString, ROUTE_PATH } from '../src/bridge/RoutePath';
import { httpAddress } from './httpAddress';

/**
 * The routes a link may open: those a customer reaches by tapping through the shop. The payment result
 * (opened only when the payment app answers) is not among them, nor is any path the front does not know.
 */
const LINKABLE_PATHS: ReadonlySet<string> = new Set([
  ROUTE_PATH.DETAIL,
  ROUTE_PATH.SEARCH_PRODUCT,
  ROUTE_PATH.ALL_CLASSIFICATION,
  ROUTE_PATH.CREATE_ADDRESS,
  ROUTE_PATH.ADDRESS_LIST,
  ROUTE_PATH.SHOPPING_CART_LIST,
  ROUTE_PATH.ORDER_DETAIL,
  ROUTE_PATH.PRODUCT_LIST,
  ROUTE_PATH.ORDER_LIST,
  ROUTE_PATH.CONFIRM_ORDER,
  ROUTE_PATH.BORWSER,
  ROUTE_PATH.ARTICLE_DETAIL,
]);

/** The address a browser route would show, as the in-app browser completes it; null when there is none. */
function browserTarget(payload: string | null): string | null {
  try {
    const url = (JSON.parse(payload ?? 'null') as { url?: unknown } | null)?.url;
    if (typeof url !== 'string' || url === '') return null;
    return url.startsWith('http://') || url.startsWith('https://') ? url : `http://${url}`;
  } catch {
    return null;
  }
}

export interface DeepLinkContext {
  /** The shop service's base address: pages of its own site may be linked to. */
  serviceAddress: string;
  /** The addresses the shop's banners name, asked for only when a link wants the in-app browser. */
  bannerAddresses: () => Promise<readonly string[]>;
}

/**
 * Whether a route from a link (the `route` parameter of a shared address) may be opened. The in-app browser
 * opens only http(s) pages of the service's own site or pages that the shop's banners name, so a link cannot
 * show an arbitrary site inside the shop's frame.
 */
export async function isLinkableRoute(route: string, context: DeepLinkContext): Promise<boolean> {
  const { path, payload } = splitRouteString(route);
  if (!LINKABLE_PATHS.has(path)) return false;
  if (path !== ROUTE_PATH.BORWSER) return true;
  const target = browserTarget(payload);
  const url = target ? httpAddress(target) : null;
  if (!url) return false;
  const service = httpAddress(context.serviceAddress);
  if (service && url.origin === service.origin) return true;
  try {
    const named = await context.bannerAddresses();
    return named.some((address) => {
      const banner = browserTarget(JSON.stringify({ url: address }));
      return banner !== null && httpAddress(banner)?.href === url.href;
    });
  } catch {
    return false;
  }
}

const BANNER_WEB_PAGE = 1;
const LOOKUP_TIMEOUT_MS = 10_000;

/** The addresses of the shop's web-page banners (type 1), as the service names them now. */
export async function webPageBanners(serviceAddress: string): Promise<string[]> {
  const response = await fetch(`${serviceAddress}${SERVICE_PATHS.homeBanners}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: '{}',
    signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
  });
  const answer = (await response.json()) as { bannerInfo?: unknown };
  if (!Array.isArray(answer.bannerInfo)) return [];
  return answer.bannerInfo.flatMap((banner: unknown) => {
    const { type, forward } = (banner ?? {}) as { type?: unknown; forward?: unknown };
    return type === BANNER_WEB_PAGE && typeof forward === 'string' ? [forward] : [];
  });
}
