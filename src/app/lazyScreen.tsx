import { lazy, useState, type ComponentType } from 'react';
import type { RouteScreenProps } from './RouteMapping';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';

type Screen = ComponentType<RouteScreenProps>;

export interface LazyScreen {
  /** The screen, drawn once its code has arrived (the route entry waits for it in a Suspense). */
  Screen: Screen;
  /** Fetches the screen's code ahead of its first use. */
  prefetch(): Promise<unknown>;
}

/** A screen whose code is its own chunk, loaded on first use or when prefetched, whichever comes first. */
export function lazyScreen(load: () => Promise<Screen>): LazyScreen {
  let loading: Promise<{ default: Screen }> | null = null;
  const loadOnce = () => {
    loading ??= load().then((screen) => ({ default: screen }));
    // A chunk that failed to arrive (no connection) is asked for again next time.
    loading.catch(() => (loading = null));
    return loading;
  };
  // One lazy component for the route, whatever number of times its screen is drawn: a component made per
  // draw would suspend each new draw again. React keeps a failed lazy component failed for good, so a
  // retry after a failure makes the route a new one.
  let routeLazy = lazy(loadOnce);
  function LazyRouteScreen(props: RouteScreenProps) {
    const [Loaded, setLoaded] = useState(() => routeLazy);
    const retry = () => {
      if (Loaded === routeLazy) routeLazy = lazy(loadOnce);
      setLoaded(() => routeLazy);
    };
    return (
      <ScreenLoadBoundary onRetry={retry}>
        <Loaded {...props} />
      </ScreenLoadBoundary>
    );
  }
  return { Screen: LazyRouteScreen, prefetch: loadOnce };
}
