import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

/** AsyncStorage on both platforms (localStorage in the browser). */
export function createStore(): KeyValueStore {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    clear: () => AsyncStorage.clear(),
    multiSet: (pairs) => AsyncStorage.multiSet(pairs),
    multiGet: async (keys) => (await AsyncStorage.multiGet(keys)).map(([key, value]) => [key, value]),
    multiRemove: (keys) => AsyncStorage.multiRemove(keys),
    multiMerge: (pairs) => AsyncStorage.multiMerge(pairs),
  };
}
