/** The id of the layer the service draws the home's first screen in, over the home window. */
export const FIRST_SCREEN_ID = 'first-screen';
/** The id of the page's element that carries the answers the first screen was drawn from (JSON). */
export const FIRST_ANSWERS_ID = 'first-answers';

/** The class of the layer's element that scrolls, as the live grid does. */
export const FIRST_SCREEN_SCROLLER_CLASS = 'fs-home';

/**
 * The name of the page's meta element that carries the shop service's address, when the pages are served in
 * front of a service elsewhere; without it the service is on the page's own origin.
 */
export const SERVICE_ADDRESS_META = 'shop-service';

/** The host's tabs, by the name the host's tab bar gives them. */
export type FirstScreenTab = 'home' | 'classification' | 'mine';

/**
 * What a tap on the drawn screen asked for, as the `data-tap` of the element tapped: the nth cell of the
 * grid or the menu, the carousel, the search pill, the cart button or a tab of the host. The page records
 * the last one in the layer's `data-tapped`, and the host does the same on the live home.
 */
export type FirstScreenTap =
  `product:${number}` | `menu:${number}` | 'banner' | 'search' | 'cart' | `tab:${FirstScreenTab}`;
export const TAP_ATTRIBUTE = 'data-tap';
export const TAPPED_ATTRIBUTE = 'data-tapped';
/** The class of the last element tapped, which keeps its pressed look until the live home is there. */
export const TAPPED_CLASS = 'fs-tapped';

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
