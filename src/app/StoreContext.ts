import { createContext, useContext } from 'react';

import type { CreateAddressStore } from '../address/CreateAddressStore';
import type { ShoppingCartStore } from '../cart/ShoppingCartStore';

/** Shared stores that the route entry hands to its screen by name. */
export interface Stores {
  /** The one cart of the whole front. */
  shoppingCartStore: ShoppingCartStore;
  /** A new address editor store for every routed screen, so an editor never sees another's data. */
  createAddressStore: CreateAddressStore;
}

export const StoreContext = createContext<Partial<Stores>>({});

/** The named store of the surrounding route entry; a screen shown outside one gets a clear error. */
export function useStore<K extends keyof Stores>(name: K): Stores[K] {
  const store = useContext(StoreContext)[name];
  if (store === undefined) throw new Error(`no ${String(name)} in the store context`);
  return store as Stores[K];
}
