import { useEffect } from 'react';

import type { QrCameraProps } from './types';

type CameraModule = typeof import('./qrCameraModule.web');

let loaded: CameraModule | null = null;

/** Loads expo-camera (once it has loaded, again after a failed load). */
export async function loadQrCameraModule(): Promise<CameraModule> {
  loaded ??= await import('./qrCameraModule.web');
  return loaded;
}

/**
 * The scanner's camera view. The scanner shows it only once the permission was granted, which loaded the camera
 * module; without the module the scanner closes as for a missing camera.
 */
export function QrCameraOnDemand(props: QrCameraProps) {
  const Camera = loaded?.QrCamera;
  return Camera ? <Camera {...props} /> : <CameraNotLoaded onUnavailable={props.onUnavailable} />;
}

function CameraNotLoaded({ onUnavailable }: Pick<QrCameraProps, 'onUnavailable'>) {
  useEffect(() => onUnavailable(), [onUnavailable]);
  return null;
}
