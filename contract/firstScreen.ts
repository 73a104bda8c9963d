/** The id of the layer the service draws the home's first screen in, over the home window. */
export const FIRST_SCREEN_ID = 'first-screen';
/** The id of the page's element that carries the answers the first screen was drawn from (JSON). */
export const FIRST_ANSWERS_ID = 'first-answers';

/** The class of the layer's element that scrolls, as the live grid does. */
export const FIRST_SCREEN_SCROLLER_CLASS = 'fs-home';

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
