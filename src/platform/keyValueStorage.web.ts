import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './keyValueStorage.types';

export type { KeyValueStorage } from './keyValueStorage.types';

/** The browser's local storage, through the storage package's web variant. */
export const platformStorage: KeyValueStorage = AsyncStorage;
