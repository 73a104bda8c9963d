// The route table: for every route path, the payload it is opened with, how a screen reads that payload
// back, and what the host calls its window. The screens themselves stand in src/app/routes.ts, keyed by the
// same paths; this floor knows no feature, so it holds only what needs none.
import type { ServiceId } from '../../contract/catalogueRecords';
import { isRecord } from '../../contract/records';
import { logger } from './logger';
import { parsePayload } from './routePayload';
import { ROUTE_PATH, type RoutePath } from './RoutePath';

/**
 * A product, an order or a post, by its service id. The id comes from a service record, which may lack it;
 * the screen then shows its empty state.
 */
export interface IdPayload {
  id: ServiceId | undefined;
}

/** A product list: type 0 lists a keyword, type 1 a category with its title. */
export type ProductListPayload =
  { type: 0; value: string } | { type: 1; value: { title: string | undefined; category: ServiceId } };

/** The address list: type 1 chooses an address (`id` shown as chosen, -1 for none); any other type manages. */
export interface AddressListPayload {
  type: number;
  id: ServiceId;
}

/** The address to edit; the editor opened without one makes a new address. */
export interface EditAddressPayload {
  readonly id?: ServiceId | null;
}

/** The one line of a buy-now; opened without one, the order confirms the cart's selected lines. */
export interface BuyNowLinePayload {
  readonly productskuid: number;
  readonly count: number;
  readonly price: number;
}

/** What each path is opened with; `null` where a path is opened without a payload. */
export interface RoutePayloads {
  [ROUTE_PATH.DETAIL]: IdPayload;
  [ROUTE_PATH.SEARCH_PRODUCT]: null;
  [ROUTE_PATH.ALL_CLASSIFICATION]: null;
  [ROUTE_PATH.CREATE_ADDRESS]: EditAddressPayload | null;
  [ROUTE_PATH.ADDRESS_LIST]: AddressListPayload | null;
  [ROUTE_PATH.SHOPPING_CART_LIST]: null;
  [ROUTE_PATH.ORDER_DETAIL]: IdPayload;
  [ROUTE_PATH.PRODUCT_LIST]: ProductListPayload;
  [ROUTE_PATH.ORDER_LIST]: { type: number } | null;
  [ROUTE_PATH.CONFIRM_ORDER]: BuyNowLinePayload | null;
  [ROUTE_PATH.PAY_RESULT]: { errCode: number | string };
  /** A banner's address, which its record may lack. */
  [ROUTE_PATH.BORWSER]: { url: string | undefined };
  [ROUTE_PATH.ARTICLE_DETAIL]: IdPayload;
}

/** The paths that may be opened without a payload. */
export type PathWithoutPayload = {
  [P in RoutePath]: null extends RoutePayloads[P] ? P : never;
}[RoutePath];

/**
 * What a screen reads from its payload text. A payload comes from a link or a restored history entry as
 * well as from `push`, so every reader takes any text and keeps only fields of the right kind.
 */
export interface ReadPayloads {
  [ROUTE_PATH.DETAIL]: { id: ServiceId | null };
  [ROUTE_PATH.SEARCH_PRODUCT]: null;
  [ROUTE_PATH.ALL_CLASSIFICATION]: null;
  /** The record to edit, or null for a new address. */
  [ROUTE_PATH.CREATE_ADDRESS]: Record<string, unknown> | null;
  [ROUTE_PATH.ADDRESS_LIST]: { type: unknown; id: ServiceId | null };
  [ROUTE_PATH.SHOPPING_CART_LIST]: null;
  [ROUTE_PATH.ORDER_DETAIL]: { id: ServiceId | null };
  /** No record at all is null: the list of an empty keyword. */
  [ROUTE_PATH.PRODUCT_LIST]: { type: unknown; value: unknown } | null;
  [ROUTE_PATH.ORDER_LIST]: { type: number | null };
  /** No payload at all confirms the cart's lines; a payload without a usable line is `line: null`. */
  [ROUTE_PATH.CONFIRM_ORDER]: { line: (BuyNowLinePayload & Record<string, unknown>) | null } | null;
  [ROUTE_PATH.PAY_RESULT]: { errCode: unknown } | null;
  [ROUTE_PATH.BORWSER]: { url: string | null };
  [ROUTE_PATH.ARTICLE_DETAIL]: { id: ServiceId | null };
}

export interface RouteEntry<P extends RoutePath> {
  /** Reads the payload text the screen was opened with (null when there is none). */
  read: (extra: string | null | undefined) => ReadPayloads[P];
  /** What a screen reader calls the window, from what its payload reads. */
  windowName: (payload: ReadPayloads[P]) => string;
  /** The title of the bar shown while the screen's code loads; none where the screen draws no bar. */
  loadingTitle?: string;
  /** The home opens it, so its code is fetched once the home page is idle. */
  openedFromHome?: boolean;
  /** A customer pays from it, so the host readies the pay sheet when it opens. */
  paying?: boolean;
  /** A shared link may not open it (it opens only as an answer of the host). */
  unlinkable?: boolean;
}

const idOf = (value: unknown): ServiceId | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

const readId = (extra: string | null | undefined) => ({ id: idOf(parsePayload(extra)?.id) });

const named = (name: string) => () => name;

const none = () => null;

export const ROUTE_TABLE: { readonly [P in RoutePath]: RouteEntry<P> } = {
  [ROUTE_PATH.DETAIL]: {
    // A banner's product id comes as text; an empty text names no product.
    read: (extra) => {
      const { id } = readId(extra);
      return { id: id === '' ? null : id };
    },
    windowName: named('商品详情'),
    openedFromHome: true,
  },
  [ROUTE_PATH.SEARCH_PRODUCT]: { read: none, windowName: named('搜索'), openedFromHome: true },
  [ROUTE_PATH.ALL_CLASSIFICATION]: { read: none, windowName: named('分类'), openedFromHome: true },
  [ROUTE_PATH.CREATE_ADDRESS]: {
    read: parsePayload,
    // The editor opened with an address edits it; without one it makes a new one.
    windowName: (address) => (address ? '编辑地址' : '新建地址'),
    loadingTitle: '新建地址',
  },
  [ROUTE_PATH.ADDRESS_LIST]: {
    read: (extra) => {
      const payload = parsePayload(extra);
      return { type: payload?.type, id: idOf(payload?.id) };
    },
    windowName: named('地址管理'),
    loadingTitle: '地址管理',
  },
  [ROUTE_PATH.SHOPPING_CART_LIST]: {
    read: none,
    windowName: named('购物车'),
    loadingTitle: '购物车',
    openedFromHome: true,
  },
  [ROUTE_PATH.ORDER_DETAIL]: { read: readId, windowName: named('订单详情'), loadingTitle: '订单详情', paying: true },
  [ROUTE_PATH.PRODUCT_LIST]: {
    read: (extra) => {
      const payload = parsePayload(extra);
      return payload && { type: payload.type, value: payload.value };
    },
    // A category's list is named by its title.
    windowName: (payload) => {
      const title = isRecord(payload?.value) ? payload.value.title : undefined;
      return typeof title === 'string' && title !== '' ? title : '商品列表';
    },
    openedFromHome: true,
  },
  [ROUTE_PATH.ORDER_LIST]: {
    read: (extra) => {
      const type = parsePayload(extra)?.type;
      return { type: typeof type === 'number' ? type : null };
    },
    windowName: named('我的订单'),
    loadingTitle: '我的订单',
    paying: true,
  },
  [ROUTE_PATH.CONFIRM_ORDER]: {
    read: (extra) => {
      if (extra === null || extra === undefined) return null;
      const record = parsePayload(extra);
      if (!record) return { line: null };
      const { productskuid, count, price } = record;
      const usable = typeof productskuid === 'number' && typeof count === 'number' && typeof price === 'number';
      if (!usable) logger('confirm order payload', extra);
      return { line: usable ? (record as BuyNowLinePayload & Record<string, unknown>) : null };
    },
    windowName: named('确认订单'),
    loadingTitle: '确认订单',
    paying: true,
  },
  [ROUTE_PATH.PAY_RESULT]: {
    read: (extra) => {
      const payload = parsePayload(extra);
      return payload && { errCode: payload.errCode };
    },
    windowName: named('支付结果'),
    loadingTitle: '支付结果',
    unlinkable: true,
  },
  [ROUTE_PATH.BORWSER]: {
    read: (extra) => {
      const url = parsePayload(extra)?.url;
      return { url: typeof url === 'string' ? url : null };
    },
    windowName: named('网页'),
    openedFromHome: true,
  },
  [ROUTE_PATH.ARTICLE_DETAIL]: { read: readId, windowName: named('文章') },
};

/** The route path a text names, or null when it names none. */
export function routePathOf(path: string): RoutePath | null {
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, path) ? (path as RoutePath) : null;
}

/** What the screen of `path` reads from its payload text. */
export function readPayload<P extends RoutePath>(path: P, extra: string | null | undefined): ReadPayloads[P] {
  return ROUTE_TABLE[path].read(extra);
}

/** The paths whose entry has `flag` set. */
export function routePathsWith(flag: 'openedFromHome' | 'paying' | 'unlinkable'): RoutePath[] {
  return (Object.keys(ROUTE_TABLE) as RoutePath[]).filter((path) => ROUTE_TABLE[path][flag] === true);
}

/** What a screen reader calls the window of a route string's path, with its payload text. */
export function routeWindowName(path: string, extra: string | null): string {
  const known = routePathOf(path);
  if (known === null) return '页面';
  return windowNameOf(known, extra);
}

function windowNameOf<P extends RoutePath>(path: P, extra: string | null): string {
  const entry: RouteEntry<P> = ROUTE_TABLE[path];
  return entry.windowName(entry.read(extra));
}
