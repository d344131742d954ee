import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from 'app/platform/types';

/** The device's key-value store of texts (AsyncStorage; localStorage on web through its own shim). */
export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
