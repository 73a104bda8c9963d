import type { KeyValueStorage } from './keyValueStorage.types';

export type { KeyValueStorage } from './keyValueStorage.types';

/**
 * The browser's local storage, where the search history has always been kept on the web. The storage
 * package's own web variant moved to IndexedDB, which would leave every customer's history behind; a
 * refused write (a full or private-mode storage) fails the operation, as the package's did.
 */
export const platformStorage: KeyValueStorage = {
  getItem: async (key) => localStorage.getItem(key),
  setItem: async (key, value) => localStorage.setItem(key, value),
};
