import { lazy, type ComponentType } from 'react';
import type { RouteScreenProps } from './RouteMapping';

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
  return { Screen: lazy(loadOnce), prefetch: loadOnce };
}
