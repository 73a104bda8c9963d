import { SERVICE_PATHS } from '../contract/servicePaths';
import { splitRouteString, ROUTE_PATH, type RoutePath } from '../src/bridge/RoutePath';
import { readPayload, ROUTE_TABLE } from '../src/bridge/routeTable';
import { httpAddress } from './httpAddress';

/**
 * The routes a link may open: those a customer reaches by tapping through the shop. The payment result
 * (opened only when the payment app answers) is not among them, nor is any path the front does not know.
 */
const LINKABLE_PATHS: ReadonlySet<string> = new Set(
  (Object.keys(ROUTE_TABLE) as RoutePath[]).filter((path) => ROUTE_TABLE[path].unlinkable !== true),
);

/** The address a browser route would show, as the in-app browser completes it; null when there is none. */
function browserTarget(payload: string | null): string | null {
  const { url } = readPayload(ROUTE_PATH.BORWSER, payload);
  if (url === null || url === '') return null;
  return url.startsWith('http://') || url.startsWith('https://') ? url : `http://${url}`;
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
