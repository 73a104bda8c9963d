// The host first: its bridge must be installed before the front's code runs.
import { home, homeRoot, serviceAddress, session, stack } from './installHost';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { prefetchScreensWhenIdle, startHomeRequests } from '../src/index';
import { isLinkableRoute, webPageBanners } from './deepLinks';
import { firstScreenHandover } from './firstScreen';
import { createMinePage } from './MinePage';

startHomeRequests(firstScreenHandover(home));
createMinePage(home, homeRoot, session, (route) => stack.open(route, null));
// A transition: React draws the home in slices, yielding to taps and paints between them, not in one long task.
startTransition(() => {
  AppRegistry.runApplication('HomeEntry', { rootTag: homeRoot, initialProps: {} });
});
prefetchScreensWhenIdle();
void stack.restoreFromLocation((route) =>
  isLinkableRoute(route, { serviceAddress, bannerAddresses: () => webPageBanners(serviceAddress) }),
);
