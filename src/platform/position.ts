import * as Location from 'expo-location';

import { answerWithin } from './answerWithin';
import { POSITION_LIMIT_MS, POSITION_TIMEOUT, positionFailure } from './positionFailure';
import type { PositionAnswer, PositionService } from './types';

async function ask(highAccuracy: boolean): Promise<PositionAnswer> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (permission.status !== Location.PermissionStatus.GRANTED) return positionFailure('location permission denied');
  const fix = await Location.getCurrentPositionAsync({
    accuracy: highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
  });
  return { ok: true, position: { latitude: fix.coords.latitude, longitude: fix.coords.longitude } };
}

/**
 * expo-location. The bound covers the permission prompt too: the screens waiting for a position
 * need an answer in bounded time, and a prompt left open counts as no position.
 */
export function createPositionService(): PositionService {
  return {
    getCurrentPosition: (options) =>
      answerWithin(ask(options?.highAccuracy === true).catch(positionFailure), POSITION_LIMIT_MS, () =>
        positionFailure(POSITION_TIMEOUT),
      ),
  };
}
