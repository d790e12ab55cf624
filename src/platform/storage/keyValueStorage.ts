import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './StoragePort';

/** Android and iOS: the app's AsyncStorage. */
export const keyValueStorage: KeyValueStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
};
