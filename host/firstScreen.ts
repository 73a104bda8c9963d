import { FIRST_ANSWERS_ID, FIRST_SCREEN_ID } from '../contract/firstScreen';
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
 * The hand-over of the first screen the service wrote into the page: its answers for the home's first
 * loads, and the removal of its layer once the live home has drawn them. The layer goes a frame after the
 * home's own frame, so the page is never blank in between.
 */
export function firstScreenHandover(): HomeStart {
  const layer = document.getElementById(FIRST_SCREEN_ID);
  return {
    answersInPage: readAnswersInPage(),
    onFirstPageShown: () => {
      if (!layer) return;
      requestAnimationFrame(() => requestAnimationFrame(() => layer.remove()));
    },
  };
}
