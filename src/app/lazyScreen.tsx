import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { NavigationBar } from '../common/NavigationBar';
import { styleConfigs } from '../common/styleConfigs';
import type { RouteScreenProps } from './RouteMapping';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';

type Screen = ComponentType<RouteScreenProps>;

export interface LazyScreen {
  /** The screen, drawn once its code has arrived (the route entry waits for it in a Suspense). */
  Screen: Screen;
  /** Fetches the screen's code ahead of its first use. */
  prefetch(): Promise<unknown>;
}

/**
 * What a window shows while its screen's code is on its way: the screen's bar, with its title and a way
 * back, over a spinner, so the window never slides in blank.
 */
export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.screen} testID="screen-placeholder">
      <NavigationBar title={title} />
      <View style={styles.body}>
        <ActivityIndicator accessibilityLabel="加载中" color={styleConfigs.color_primary} />
      </View>
    </View>
  );
}

/**
 * A screen whose code is its own chunk, loaded on first use or when prefetched, whichever comes first;
 * `title` is the bar's title while it loads.
 */
export function lazyScreen(load: () => Promise<Screen>, title = ''): LazyScreen {
  let loading: Promise<{ default: Screen }> | null = null;
  /** The screen once its code is in: drawn as it is, where a lazy component would suspend its first draw. */
  let arrived: Screen | null = null;
  const loadOnce = () => {
    loading ??= load().then((screen) => {
      arrived = screen;
      return { default: screen };
    });
    // A chunk that failed to arrive (no connection) is asked for again next time.
    loading.catch(() => (loading = null));
    return loading;
  };
  // One lazy component for the route, whatever number of times its screen is drawn: a component made per
  // draw would suspend each new draw again. React keeps a failed lazy component failed for good, so a
  // retry after a failure makes the route a new one.
  let routeLazy = lazy(loadOnce);
  function LazyRouteScreen(props: RouteScreenProps) {
    const [Loaded, setLoaded] = useState<Screen>(() => arrived ?? routeLazy);
    const retry = () => {
      if (Loaded === routeLazy) routeLazy = lazy(loadOnce);
      setLoaded(() => routeLazy);
    };
    return (
      <ScreenLoadBoundary onRetry={retry}>
        <Suspense fallback={<ScreenPlaceholder title={title} />}>
          <Loaded {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  return { Screen: LazyRouteScreen, prefetch: loadOnce };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleConfigs.color_white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
