import { logger } from '../bridge/logger';
import type { KeyValueStorage } from './keyValueStorage.types';
import { hasNativeModule } from './nativeModules';

export type { KeyValueStorage } from './keyValueStorage.types';

let storage: KeyValueStorage | null = null;

/** The storage package's native module (its third major); its default storage reads what the second wrote. */
const STORAGE_MODULE = 'RNAsyncStorage';

/**
 * The phone's storage package, loaded on first use. A host without its native module gets storage kept
 * for as long as the front runs (the search history then lasts a run), and everything else works.
 */
function phoneStorage(): KeyValueStorage {
  if (storage) return storage;
  if (hasNativeModule(STORAGE_MODULE)) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where it can load.
    storage = (require('@react-native-async-storage/async-storage') as { default: KeyValueStorage }).default;
    return storage;
  }
  logger('no key-value storage in the host, kept in memory');
  const kept = new Map<string, string>();
  storage = {
    getItem: async (key) => kept.get(key) ?? null,
    setItem: async (key, value) => void kept.set(key, value),
  };
  return storage;
}

export const platformStorage: KeyValueStorage = {
  getItem: (key) => phoneStorage().getItem(key),
  setItem: (key, value) => phoneStorage().setItem(key, value),
};
