import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ROUTE_MAPPING } from './RouteMapping';
import { splitRouteString } from '../bridge/RoutePath';
import { CreateAddressStore } from '../address/CreateAddressStore';
import { ShoppingCartStore } from '../cart/ShoppingCartStore';
import { StoreContext, type Stores } from '../bridge/StoreContext';

// The one cart store, fetched as the first routed screen draws: it reads the host's `HOST`, which the
// entry checks first, so a host without it gets the screen that says so rather than a failure at load.
function createStores(): Partial<Stores> {
  return { shoppingCartStore: ShoppingCartStore.getInstance(), createAddressStore: new CreateAddressStore() };
}

export interface RouteRootProps {
  route: string;
  extra?: unknown;
}

/** The route entry: the screen that the route string names, inside the store context. */
export function RouteRoot({ route }: RouteRootProps) {
  // One draw per start: a new address editor store each time, the one cart store always.
  const [screen] = useState(() => {
    const { path, payload } = splitRouteString(route);
    return { element: ROUTE_MAPPING.buildComponent(path, payload), stores: createStores() };
  });
  return (
    <StoreContext.Provider value={screen.stores}>
      <View style={styles.screen}>{screen.element}</View>
    </StoreContext.Provider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
