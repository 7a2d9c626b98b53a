import Geolocation, { type GeolocationError, type GeolocationResponse } from '@react-native-community/geolocation';

import { answerWithin } from './answerWithin';
import { POSITION_LIMIT_MS, POSITION_TIMEOUT, positionFailure } from './positionFailure';
import type { PositionAnswer, PositionService } from './types';

export type GeolocationModule = Pick<typeof Geolocation, 'getCurrentPosition' | 'setRNConfiguration'>;

/** How long a high-accuracy (satellite) fix may take before a network fix is asked for instead. */
export const SATELLITE_TRY_MS = 9000;

const PERMISSION_DENIED = 1;

type Attempt = { ok: true; answer: PositionAnswer } | { ok: false; denied: boolean; message: string };

function validPosition(response: GeolocationResponse | undefined): PositionAnswer {
  const latitude = response?.coords?.latitude;
  const longitude = response?.coords?.longitude;
  const valid =
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  return valid ? { ok: true, position: { latitude, longitude } } : positionFailure('malformed position answer');
}

function attempt(geolocation: GeolocationModule, highAccuracy: boolean, timeout: number): Promise<Attempt> {
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      (response) => resolve({ ok: true, answer: validPosition(response) }),
      (error: GeolocationError | undefined) =>
        resolve({
          ok: false,
          denied: error?.code === PERMISSION_DENIED,
          message: error?.message || `geolocation error ${String(error?.code)}`,
        }),
      // maximumAge 0: a fix cached from an earlier place would put the driver where he was.
      { enableHighAccuracy: highAccuracy, timeout, maximumAge: 0 },
    );
  });
}

async function ask(geolocation: GeolocationModule, highAccuracy: boolean): Promise<PositionAnswer> {
  const startedAt = Date.now();
  const first = await attempt(geolocation, highAccuracy, highAccuracy ? SATELLITE_TRY_MS : POSITION_LIMIT_MS);
  if (first.ok) return first.answer;
  if (!highAccuracy || first.denied) return positionFailure(first.message);
  // Indoors, at a store's counter, satellites often give nothing: a network fix is better than none.
  const left = Math.max(POSITION_LIMIT_MS - (Date.now() - startedAt), 1);
  const second = await attempt(geolocation, false, left);
  return second.ok ? second.answer : positionFailure(second.message);
}

/**
 * The platform's own location provider through @react-native-community/geolocation: on Android
 * its LocationManager, not Google Play services, which many phones sold in China do not have.
 * Permission is asked for while in use, by the module itself on the first request. One bound
 * covers the prompt and both tries, so the screens waiting for a position get an answer in time.
 */
export function createPositionService(geolocation: GeolocationModule = Geolocation): PositionService {
  let configured = false;
  const configure = (): void => {
    if (configured) return;
    geolocation.setRNConfiguration({
      skipPermissionRequests: false,
      authorizationLevel: 'whenInUse',
      locationProvider: 'android',
      enableBackgroundLocationUpdates: false,
    });
    configured = true;
  };
  return {
    getCurrentPosition(options) {
      const asking = Promise.resolve()
        .then(() => {
          configure();
          return ask(geolocation, options?.highAccuracy === true);
        })
        .catch(positionFailure);
      return answerWithin(asking, POSITION_LIMIT_MS, () => positionFailure(POSITION_TIMEOUT));
    },
  };
}
