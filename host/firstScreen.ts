import { FIRST_ANSWERS_ID, FIRST_SCREEN_ID, FIRST_SCREEN_SCROLLER_CLASS } from '../contract/firstScreen';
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

/**
 * The hand-over of the first screen the page server wrote into the page: its answers for the home's first
 * loads, and the removal of its layer once the live home has drawn them, scrolled to where the customer
 * scrolled the layer. The layer goes a frame after the home's own frame, so the page is never blank in
 * between.
 */
export function firstScreenHandover(): HomeStart {
  const layer = document.getElementById(FIRST_SCREEN_ID);
  return {
    answersInPage: readAnswersInPage(),
    onFirstPageShown: (home) => {
      if (!layer) return;
      const scroller = layer.querySelector<HTMLElement>(`.${FIRST_SCREEN_SCROLLER_CLASS}`);
      if (scroller && scroller.scrollTop > 0) home.scrollTo(scroller.scrollTop);
      requestAnimationFrame(() => requestAnimationFrame(() => layer.remove()));
    },
  };
}
