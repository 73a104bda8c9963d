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

/** The home as the front's server render draws it: its markup, and the style elements it needs in the head. */
export interface RenderedHome {
  html: string;
  styles: string;
}

/** The front's server entry (its build, which the page server loads). */
export interface HomeRenderer {
  renderHome(answers: HomeAnswerTexts): RenderedHome;
}
