import { createContext, useContext } from 'react';

/**
 * Shared stores that the route entry hands to its screen by name. Domains add their stores to this
 * interface where they define them, so the context stays typed without the shell knowing every store.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Stores {}

export const StoreContext = createContext<Partial<Stores>>({});

/** The named store of the surrounding route entry; a screen shown outside one gets a clear error. */
export function useStore<K extends keyof Stores>(name: K): Stores[K] {
  const store = useContext(StoreContext)[name];
  if (store === undefined) throw new Error(`no ${String(name)} in the store context`);
  return store as Stores[K];
}
