import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { randomId } from './randomId';
import type { DeviceIdentity } from './types';

const FALLBACK_ID_KEY = 'tms.deviceId';

async function systemId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    if (Platform.OS === 'ios') return await Application.getIosIdForVendorAsync();
  } catch {
    // Unavailable on this device: the kept random id stands in.
  }
  return null;
}

// Kept in the secure store because it survives reinstalls on iOS, like the vendor id it replaces.
async function keptRandomId(): Promise<string> {
  const kept = await ExpoSecureStore.getItemAsync(FALLBACK_ID_KEY);
  if (kept) return kept;
  const made = randomId();
  await ExpoSecureStore.setItemAsync(FALLBACK_ID_KEY, made);
  return made;
}

export function createDeviceIdentity(): DeviceIdentity {
  let imei: Promise<string> | null = null;
  const read = async (): Promise<string> => (await systemId()) ?? (await keptRandomId());
  return {
    getImei() {
      // Read once; a failed read is tried again by the next caller.
      imei ??= read().catch((error: unknown) => {
        imei = null;
        throw error;
      });
      return imei;
    },
    appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0',
  };
}
