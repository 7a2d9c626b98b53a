import * as ExpoSecureStore from 'expo-secure-store';

import { secureKeyName } from './secureKeyName';
import type { SecureStore } from './types';

/** The Keychain (iOS) or the Keystore-backed preferences (Android), through expo-secure-store. */
export function createSecureStore(): SecureStore {
  return {
    get: (key) => ExpoSecureStore.getItemAsync(secureKeyName(key)),
    set: (key, value) => ExpoSecureStore.setItemAsync(secureKeyName(key), value),
    remove: (key) => ExpoSecureStore.deleteItemAsync(secureKeyName(key)),
  };
}
