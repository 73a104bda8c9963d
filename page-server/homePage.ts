import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  DRAWN_WIDTH_ATTRIBUTE,
  EARLY_TAP_RECORDER,
  HOME_ANSWERS_ID,
  HOME_CALL_NAMES,
  HOME_PAGE_CALLS,
  HOME_ROOT_ID,
  type EmbeddedAnswer,
  type HomeAnswerTexts,
  type HomeRenderer,
  type RenderedHome,
} from '../contract/homePage';

/** Where the build puts the front's server entry, beside the pages it serves (and never served itself). */
export const SERVER_BUILD_FOLDER = 'ssr';
const SERVER_ENTRY = 'home.js';

/**
 * The front's own server render, from its build: the page server draws the home with the front's code, not a
 * copy of its layout. A build without it is refused at start, with what to do.
 */
export async function loadHomeRenderer(root: string): Promise<HomeRenderer> {
  const file = join(root, SERVER_BUILD_FOLDER, SERVER_ENTRY);
  try {
    readFileSync(file);
  } catch {
    throw new Error(`the front's server build is missing (${file}): build the front with "npx vite build"`);
  }
  const entry = (await import(pathToFileURL(file).href)) as Partial<HomeRenderer>;
  if (typeof entry.renderHome !== 'function' || typeof entry.homeLayoutKey !== 'function') {
    throw new Error(`${file} is no server build of the front's home`);
  }
  return { renderHome: entry.renderHome, homeLayoutKey: entry.homeLayoutKey };
}

/** JSON that cannot end the script element it sits in (nor open a comment there). */
function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The answers as the front finds them in the page: by the address and body it asks them with. */
export function embeddedAnswers(site: string, answers: HomeAnswerTexts): EmbeddedAnswer[] {
  return HOME_CALL_NAMES.flatMap((name) => {
    const text = answers[name];
    if (text === undefined) return [];
    const { path, body } = HOME_PAGE_CALLS[name];
    return [{ url: site + path, body: JSON.stringify(body), text }];
  });
}

/**
 * The built home page with the home drawn in its root (which names the width it was drawn for), the styles it is drawn with in the head, and after it
 * the script that keeps a tap made before the host is there and the answers it was drawn from, for the front
 * to start from; unchanged when the page has no root.
 */
export function withHome(page: string, home: RenderedHome, answers: EmbeddedAnswer[]): string {
  const root = new RegExp(`(<div[^>]*\\bid="${HOME_ROOT_ID}"[^>]*>)(</div>)`);
  if (!root.test(page) || !page.includes('</head>')) return page;
  return page
    .replace('</head>', () => `${home.styles}</head>`)
    .replace(
      root,
      (_all, open: string, close: string) =>
        `${open.slice(0, -1)} ${DRAWN_WIDTH_ATTRIBUTE}="${home.width}">${home.html}${close}<script>${EARLY_TAP_RECORDER}</script>` +
        `<script type="application/json" id="${HOME_ANSWERS_ID}">${scriptSafeJson(answers)}</script>`,
    );
}
