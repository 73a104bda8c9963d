import { createContext, useContext } from 'react';

/**
 * Shared stores that the route entry hands to its screen by name. Each feature adds its own stores to this
 * table where it declares them (`declare module` of this file), so this floor knows no feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the features' declarations
export interface Stores {}

export const StoreContext = createContext<Partial<Stores>>({});

/** The named store of the surrounding route entry; a screen shown outside one gets a clear error. */
export function useStore<K extends keyof Stores>(name: K): Stores[K] {
  const store = useContext(StoreContext)[name];
  if (store === undefined) throw new Error(`no ${String(name)} in the store context`);
  return store as Stores[K];
}
