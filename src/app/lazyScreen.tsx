import { useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { codeOnce, useArrival } from '../common/codeOnce';
import { NavigationBar } from '../common/NavigationBar';
import { styleConfigs } from '../common/styleConfigs';
import type { RouteScreenProps } from './RouteMapping';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';

type Screen = ComponentType<RouteScreenProps>;

export interface LazyScreen {
  /** The screen, drawn once its code has arrived, its bar over a spinner until then. */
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
 *
 * The placeholder is the component's own state, not a Suspense fallback: React holds back what a
 * suspended boundary reveals for a while after its fallback showed (and, should that timer be lost, for
 * good), where the screen should appear as soon as its code is in.
 */
export function lazyScreen(load: () => Promise<Screen>, title = ''): LazyScreen {
  const code = codeOnce(load);

  function ArrivingScreen(props: RouteScreenProps) {
    const { arrived: Loaded, failure } = useArrival(code);
    // The boundary around shows the failure with its retry.
    if (failure !== undefined) throw failure;
    return Loaded ? <Loaded {...props} /> : <ScreenPlaceholder title={title} />;
  }

  function LazyRouteScreen(props: RouteScreenProps) {
    // A retry draws the screen afresh, which asks for its code again.
    const [attempt, setAttempt] = useState(0);
    return (
      <ScreenLoadBoundary onRetry={() => setAttempt((count) => count + 1)}>
        <ArrivingScreen key={attempt} {...props} />
      </ScreenLoadBoundary>
    );
  }
  return { Screen: LazyRouteScreen, prefetch: code.load };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleConfigs.color_white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
