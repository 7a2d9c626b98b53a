import { Camera } from 'expo-camera';

import { QrCamera } from './qrCamera';
import type { QrScanner } from './types';

/** The phone's scanner: expo-camera decodes on the device, so only the permission is asked. */
export function createQrScanner(): QrScanner {
  return {
    prepare: async () => {
      try {
        const answer = await Camera.requestCameraPermissionsAsync();
        return answer.granted ? 'granted' : 'refused';
      } catch {
        return 'unavailable';
      }
    },
    CameraView: QrCamera,
  };
}
