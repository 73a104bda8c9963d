// The host's start-up once the host is installed and the libraries are in (main.ts): the front, the host's
// own pages and the home's first frame.
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { prefetchScreensWhenIdle, startHomeRequests } from '../src/index';
import { firstScreenHandover } from './firstScreen';
import { frontArrived, home, homeRoot, session, stack } from './installHost';
import { createMinePage } from './MinePage';
import { PullHeader } from './PullHeader';

/** react-native-web's `runApplication`: its root is a page element, and it yields the root's unmount. */
const runApplication = AppRegistry.runApplication as unknown as (
  appKey: string,
  parameters: { rootTag: HTMLElement; initialProps: object },
) => { unmount(): void };

frontArrived((rootTag, route) => runApplication('RouteEntry', { rootTag, initialProps: { route } }), PullHeader);
startHomeRequests(firstScreenHandover(home));
createMinePage(home, homeRoot, session, (route) => stack.open(route, null));
// A transition: React draws the home in slices, yielding to taps and paints between them, not in one long task.
startTransition(() => {
  runApplication('HomeEntry', { rootTag: homeRoot, initialProps: {} });
});
prefetchScreensWhenIdle();
