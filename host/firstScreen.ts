import {
  FIRST_ANSWERS_ID,
  FIRST_SCREEN_ID,
  FIRST_SCREEN_SCROLLER_CLASS,
  TAP_ATTRIBUTE,
  TAPPED_ATTRIBUTE,
} from '../contract/firstScreen';
import type { HomeStart } from '../src/app/HomeEntry';

/** The answers the page came with, or null when it came with none or they cannot be read. */
function readAnswersInPage(): unknown {
  const text = document.getElementById(FIRST_ANSWERS_ID)?.textContent;
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The centre of an element's box, where a tap on it lands. */
function elementAtCentre(element: Element | null): HTMLElement | null {
  if (!element) return null;
  const box = element.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit instanceof HTMLElement ? hit : null;
}

/**
 * The live home's counterpart of a part of the drawn screen (by the test ids of the home's views, and the
 * host's own tab bar). A carousel page is found where it shows, as the carousel pages on by itself.
 */
/** `tap` is a `FirstScreenTap`, as the page recorded it. */
function liveTarget(window: HTMLElement, tap: string): HTMLElement | null {
  const [kind, which = ''] = tap.split(':');
  const nth = (testId: string) =>
    window.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`).item(Number(which)) ?? null;
  switch (kind) {
    case 'product':
      return nth('product-cell');
    case 'menu':
      return nth('menu-cell');
    case 'banner':
      return elementAtCentre(window.querySelector('[data-testid="home-carousel"]'));
    case 'search':
      return window.querySelector('[data-testid="home-search"]');
    case 'cart':
      return window.querySelector('[data-testid="home-cart"]');
    case 'tab':
      return window.querySelector(`.host-tab[data-tab="${CSS.escape(which)}"]`);
    default:
      return null;
  }
}

/**
 * How many of the drawn grid's cells the customer has in view or has scrolled past: the live grid draws that
 * many first (and a row more, for a scroll still under way), and the rest of its window after the take-over.
 * Null when the layer shows no grid.
 */
function productsInView(layer: HTMLElement): number | null {
  const cells = layer.querySelectorAll(`[${TAP_ATTRIBUTE}^="product:"]`);
  if (cells.length === 0) return null;
  const viewBottom = layer.getBoundingClientRect().bottom;
  let count = 0;
  for (const cell of cells) {
    if (cell.getBoundingClientRect().top >= viewBottom) break;
    count += 1;
  }
  return count;
}

/** The addresses of the layer's pictures that have loaded: the live home shows those at once. */
function loadedPictures(layer: HTMLElement): string[] {
  return [...layer.querySelectorAll('img')].flatMap((img) =>
    img.complete && img.naturalWidth > 0 ? [img.getAttribute('src') ?? ''] : [],
  );
}

/**
 * The hand-over of the first screen the page server wrote into the page: its answers for the home's first
 * loads, and the removal of its layer once the live home has drawn them, scrolled to where the customer
 * scrolled the layer, where the last tap on the layer is made again, to open what it asked for. The layer
 * goes as the home's first frame is committed, before it is painted: that frame is the first without it,
 * and shows the pictures the layer had loaded at once, so the page is never blank in between.
 */
export function firstScreenHandover(homeWindow: HTMLElement): HomeStart {
  // Let go of once it is shown: the home keeps its hand-over for good, and the layer's elements with it.
  let layer = document.getElementById(FIRST_SCREEN_ID);
  const tapWatch: { observer?: MutationObserver } = {};
  return {
    answersInPage: readAnswersInPage(),
    productsInView: layer ? productsInView(layer) : null,
    picturesShown: layer ? loadedPictures(layer) : [],
    watchTaps: (listener) => {
      const watched = layer;
      if (!watched) return;
      let told: string | null = null;
      const tell = () => {
        const tapped = watched.getAttribute(TAPPED_ATTRIBUTE);
        if (tapped && tapped !== told) listener((told = tapped));
      };
      tell();
      tapWatch.observer = new MutationObserver(tell);
      tapWatch.observer.observe(watched, { attributes: true, attributeFilter: [TAPPED_ATTRIBUTE] });
    },
    onFirstPageShown: (home) => {
      tapWatch.observer?.disconnect();
      tapWatch.observer = undefined;
      const shown = layer;
      layer = null;
      if (!shown) return;
      const scroller = shown.querySelector<HTMLElement>(`.${FIRST_SCREEN_SCROLLER_CLASS}`);
      if (scroller && scroller.scrollTop > 0) home.scrollTo(scroller.scrollTop);
      // The last tap on the layer is made again on the live home at once, so that its screen is on its way.
      const tapped = shown.getAttribute(TAPPED_ATTRIBUTE);
      shown.remove();
      if (tapped) liveTarget(homeWindow, tapped)?.click();
    },
  };
}
