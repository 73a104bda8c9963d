/*
 * Drives lazily loaded screens with loaders the tests control: some count their calls, one stays
 * pending until told, and others fail at first. Each rendered screen is registered under a path of
 * its own, so that entries in the shared mapping table do not replace one another. Synchronous
 * queries right after a render check its first frame, while `findBy` queries wait for code still
 * arriving.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen';
import { ROUTE_MAPPING, type RouteScreenProps } from './RouteMapping';
import { RouteRoot } from './RouteRoot';
import { SCREEN_LOAD_FAILED_TEXT } from './ScreenLoadBoundary';

function Payload({ extra }: RouteScreenProps) {
  return <Text testID="lazy-extra">{extra}</Text>;
}

describe('lazily loaded screens', () => {
  it('shows the screen with its payload once its code has arrived, fetching it once with a prefetch before', async () => {
    let loads = 0;
    const lazy = lazyScreen(async () => {
      loads += 1;
      return Payload;
    });
    ROUTE_MAPPING.register('quorvalent://lazy_screen', lazy.Screen);
    // Awaiting the prefetch puts the code in before the render, so the queries below can demand
    // the payload without waiting.
    await lazy.prefetch();
    render(<RouteRoot route='quorvalent://lazy_screen/data={"id":7}' />);
    // Its code in, the screen is there in the first frame: no placeholder first.
    expect(screen.queryByTestId('screen-placeholder')).toBeNull();
    expect(screen.getByTestId('lazy-extra').textContent).toBe('{"id":7}');
    // One load serves both the prefetch and the draw; a draw that asked anew would make this 2.
    expect(loads).toBe(1);
  });

  it('while its code is on its way, shows its bar with the title and a way back, not a blank window', async () => {
    // The promise's executor swaps in the real resolver once the loader runs, which the render
    // triggers; calling `arrive` before that would do nothing.
    let arrive: (screen: typeof Payload) => void = () => undefined;
    const lazy = lazyScreen(() => new Promise((resolve) => (arrive = resolve)), '购物车');
    ROUTE_MAPPING.register('quorvalent://lazy_slow', lazy.Screen);
    render(<RouteRoot route='quorvalent://lazy_slow/data={"id":3}' />);
    expect(screen.getByTestId('screen-placeholder').textContent).toContain('购物车');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    arrive(Payload);
    expect((await screen.findByTestId('lazy-extra')).textContent).toBe('{"id":3}');
    expect(screen.queryByTestId('screen-placeholder')).toBeNull();
  });

  it('asks again for code that failed to arrive', async () => {
    let attempts = 0;
    const lazy = lazyScreen(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('Failed to fetch dynamically imported module');
      return Payload;
    });
    await expect(lazy.prefetch()).rejects.toThrow('Failed to fetch');
    // The rejection clears the remembered promise, so this call runs the loader again; a kept
    // rejection would leave `attempts` at 1.
    await expect(lazy.prefetch()).resolves.toBeDefined();
    expect(attempts).toBe(2);
  });

  it('draws a route shown twice from one loaded component, loading its code once', async () => {
    let loads = 0;
    const lazy = lazyScreen(async () => {
      loads += 1;
      return Payload;
    });
    ROUTE_MAPPING.register('quorvalent://lazy_twice', lazy.Screen);
    const first = render(<RouteRoot route='quorvalent://lazy_twice/data={"id":1}' />);
    expect((await screen.findByTestId('lazy-extra')).textContent).toBe('{"id":1}');
    // Unmounting drops the component's state, so the second render can be immediate only through
    // what the route itself keeps.
    first.unmount();
    // Drawn again, the screen shows at once: its component is the one already loaded, no new suspension.
    render(<RouteRoot route='quorvalent://lazy_twice/data={"id":2}' />);
    expect(screen.getByTestId('lazy-extra').textContent).toBe('{"id":2}');
    expect(loads).toBe(1);
  });
});

describe('a screen whose code fails to arrive', () => {
  it('shows the failure with a retry, and the retry draws the screen once its code arrives', async () => {
    // Read at each load, so the test can restore the connection between the failure and the retry.
    let isOnline = false;
    const lazy = lazyScreen(async () => {
      if (!isOnline) throw new TypeError('Failed to fetch dynamically imported module');
      return Payload;
    });
    ROUTE_MAPPING.register('quorvalent://lazy_failing', lazy.Screen);
    render(<RouteRoot route='quorvalent://lazy_failing/data={"id":8}' />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
    isOnline = true;
    // The retry needs a new lazy component, as React keeps a rejected one failed; its load then
    // finds `isOnline` true.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect((await screen.findByTestId('lazy-extra')).textContent).toBe('{"id":8}');
  });
});
