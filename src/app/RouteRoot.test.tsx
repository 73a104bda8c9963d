/*
 * Routes are rendered through `RouteRoot` and judged by what small probe screens print or record.
 * The probes go into the shared `ROUTE_MAPPING` table, so each must be registered before the
 * render that looks up its path.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { ROUTE_MAPPING, type RouteScreenProps } from './RouteMapping';
import { CreateAddressStore } from '../address/CreateAddressStore';
import { RouteRoot } from './RouteRoot';
import { useStore } from '../bridge/StoreContext';

/**
 * React draws null and undefined alike as nothing, so each gets its own word here to stay
 * distinguishable in the text.
 */
function ShowExtra({ extra }: RouteScreenProps) {
  return <Text testID="extra">{extra === null ? 'null' : extra === undefined ? 'none' : extra}</Text>;
}

ROUTE_MAPPING.register('quorvalent://test_screen', ShowExtra);
ROUTE_MAPPING.register('quorvalent://search_product', ShowExtra);

describe('route entry', () => {
  // The first payload contains "/data=" itself: cutting at the last marker instead of the first
  // would leave only `"}`.
  it.each([
    {
      name: 'payload handed on unparsed',
      route: 'quorvalent://test_screen/data={"a":"/data="}',
      shown: '{"a":"/data="}',
    },
    { name: 'no payload gives a null extra', route: 'quorvalent://test_screen', shown: 'null' },
    {
      name: 'the search screen is made without extra',
      route: 'quorvalent://search_product/data={"x":1}',
      shown: 'none',
    },
  ])('$name', ({ route, shown }) => {
    render(<RouteRoot route={route} />);
    expect(screen.getByTestId('extra').textContent).toBe(shown);
  });

  it('an unknown path shows an empty screen', () => {
    const { container } = render(<RouteRoot route='quorvalent://no_such_screen/data={"id":1}' />);
    expect(container.textContent).toBe('');
  });
});

describe('store context', () => {
  function ShowEditorStore() {
    const store = useStore('createAddressStore');
    // Runs on every draw, so one mounted screen may add the same store more than once.
    seenEditorStores.push(store);
    return <Text testID="editor-store">{store.areaString === '' ? 'fresh' : 'used'}</Text>;
  }
  const seenEditorStores: unknown[] = [];
  ROUTE_MAPPING.register('quorvalent://editor_store_screen', ShowEditorStore);

  it('every routed screen gets an address editor store of its own', () => {
    render(<RouteRoot route="quorvalent://editor_store_screen" />);
    render(<RouteRoot route="quorvalent://editor_store_screen" />);
    // A Set compares objects by identity, so repeated draws of one screen count once and two
    // screens sharing a store would give 1.
    expect(new Set(seenEditorStores).size).toBe(2);
    expect(seenEditorStores[0]).toBeInstanceOf(CreateAddressStore);
  });
});
