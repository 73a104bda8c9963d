import { SERVICE_PATHS } from './servicePaths';

/**
 * The home page as the page server writes it: the home drawn by the front's own server render from the
 * answers of the front's anonymous first loads, which travel along in the page, so that the front's first
 * render (a hydration) starts from them and equals what the page shows.
 */

/** The anonymous calls the home's first frame is drawn from, with the body the front sends for each. */
export const HOME_PAGE_CALLS = {
  products: { path: SERVICE_PATHS.listProduct, body: { page: { page: 0, pageSize: 10 } } },
  banners: { path: SERVICE_PATHS.homeBanners, body: {} },
  menu: { path: SERVICE_PATHS.categoryList, body: { number: -1 } },
} as const;

export type HomeCallName = keyof typeof HOME_PAGE_CALLS;
export const HOME_CALL_NAMES = Object.keys(HOME_PAGE_CALLS) as HomeCallName[];

/** The id of the page's element that carries the answers the home was drawn from (JSON). */
export const HOME_ANSWERS_ID = 'home-answers';

/** The id of the home window's root, in which the home is drawn (by the page server, then the front). */
export const HOME_ROOT_ID = 'home-root';

/**
 * The width of the window the home was drawn for, on the home's root (`data-drawn-width`): the front's first
 * render lays out for it, so that it takes the drawing over as it is.
 */
export const DRAWN_WIDTH_ATTRIBUTE = 'data-drawn-width';

/** The cookie in which the web host keeps its window's width, for the page server to draw the next home for. */
export const HOME_WIDTH_COOKIE = 'home-width';

/** The width a home is drawn for when the browser tells none: a phone's. */
export const DEFAULT_HOME_WIDTH = 390;

/** The name under which the web host installs itself on the page before the front's code runs. */
export const HOST_GLOBAL = '__quorvalentHost__';

/** Where the page keeps the route of the last tap on the drawn home made before the host was there. */
export const EARLY_TAP_GLOBAL = '__quorvalentEarlyTap__';

/**
 * The page's one inline script, right after the drawn home: until the host is there (its first script
 * arrives a round trip after the page), it keeps the route of the last tap on a control of the home that
 * opens one (`data-route`), for the host to open at once. The same text on every page, so that a content
 * security policy allows it by its hash.
 */
export const EARLY_TAP_RECORDER =
  `addEventListener("click",(e)=>{if(window.${HOST_GLOBAL})return;` +
  `const t=e.target.closest&&e.target.closest("#${HOME_ROOT_ID} [data-route]");` +
  `if(t)window.${EARLY_TAP_GLOBAL}=t.dataset.route},true)`;

/** One answer that came with the page: the address and body it answers, and its text. */
export interface EmbeddedAnswer {
  url: string;
  body: string;
  text: string;
}

export function isEmbeddedAnswer(value: unknown): value is EmbeddedAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.url === 'string' && typeof entry.body === 'string' && typeof entry.text === 'string';
}

/** The answers' texts by call; a call that failed or was refused is absent. */
export type HomeAnswerTexts = Partial<Record<HomeCallName, string>>;

/**
 * The home as the front's server render draws it: its markup, the style elements it needs in the head, and
 * the window width it was laid out for.
 */
export interface RenderedHome {
  html: string;
  styles: string;
  width: number;
}

/** The front's server entry (its build, which the page server loads). */
export interface HomeRenderer {
  /** The home drawn from the answers' texts, laid out for a window `width` wide. */
  renderHome(answers: HomeAnswerTexts, width: number): RenderedHome;
  /** The home's layout for a width, as a key: the homes drawn for widths of one key are the same. */
  homeLayoutKey(width: number): string;
}
