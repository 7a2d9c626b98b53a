import Constants from 'expo-constants';

import { randomId } from './randomId';
import type { DeviceIdentity } from './types';

const DEVICE_ID_KEY = 'tms.deviceId';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function readKept(): string | null {
  try {
    return storage()?.getItem(DEVICE_ID_KEY) ?? null;
  } catch {
    return null; // a storage that refuses to be read gives this page a fresh id, not a failed login
  }
}

/** A browser has no device id of its own: one is made at the first start and kept in localStorage. */
function keptDeviceId(): string {
  const kept = readKept();
  if (kept) return kept;
  const made = randomId();
  try {
    storage()?.setItem(DEVICE_ID_KEY, made);
  } catch {
    // Storage refused (private mode, quota): the id lasts for this page only.
  }
  return made;
}

export function createDeviceIdentity(): DeviceIdentity {
  let imei: string | null = null;
  return {
    getImei: async () => (imei ??= keptDeviceId()),
    appVersion: Constants.expoConfig?.version ?? '1.0.0',
  };
}
