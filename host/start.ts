// The host's start-up once the host is installed and the libraries are in (main.ts): the front, the host's
// own pages and the home's first frame.
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { DRAWN_WIDTH_ATTRIBUTE, HOME_ANSWERS_ID } from '../contract/homePage';
import type { HomeEntryProps } from '../src/app/HomeEntry';
import { prefetchScreensWhenIdle, startHomeRequests } from '../src/index';
import { frontArrived, home, homeRoot, isHomeDrawn, session, stack } from './installHost';
import { createMinePage } from './MinePage';
import { PullHeader } from './PullHeader';

/** The answers the page came with, or null when it came with none or they cannot be read. */
function readAnswersInPage(): unknown {
  const text = document.getElementById(HOME_ANSWERS_ID)?.textContent;
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/**
 * react-native-web's `runApplication`: its root is a page element, it takes over (hydrates) what the root
 * holds when asked to, and it yields the root's unmount.
 */
const runApplication = AppRegistry.runApplication as unknown as (
  appKey: string,
  parameters: { rootTag: HTMLElement; initialProps: object; hydrate?: boolean },
) => { unmount(): void };

frontArrived((rootTag, route) => runApplication('RouteEntry', { rootTag, initialProps: { route } }), PullHeader);
// The first render starts from the answers the page was drawn from, so that it equals the page. A page whose
// answers the front cannot take (asked at another address than the front's) is drawn anew, not taken over.
const isTakenOver = startHomeRequests(readAnswersInPage()) && isHomeDrawn;
if (isHomeDrawn && !isTakenOver) homeRoot.replaceChildren();
const drawnWidth = Number(homeRoot.getAttribute(DRAWN_WIDTH_ATTRIBUTE));
const homeProps: HomeEntryProps = isTakenOver && drawnWidth > 0 ? { drawnWidth } : {};
createMinePage(home, homeRoot, session, (route) => stack.open(route, null));
// A home the page server drew is taken over as it is (hydrated): nothing is drawn again, and a tap made
// meanwhile is React's to replay. A transition: React works in slices, yielding to taps and paints between
// them, not in one long task.
startTransition(() => {
  runApplication('HomeEntry', { rootTag: homeRoot, initialProps: homeProps, hydrate: isTakenOver });
});
prefetchScreensWhenIdle();
