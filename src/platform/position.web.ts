import { answerWithin } from './answerWithin';
import { POSITION_LIMIT_MS, POSITION_TIMEOUT, positionFailure } from './positionFailure';
import type { PositionAnswer, PositionService } from './types';

type GeolocationSource = () => Pick<Geolocation, 'getCurrentPosition'> | undefined;

const browserGeolocation: GeolocationSource = () => globalThis.navigator?.geolocation;

function ask(geolocation: Pick<Geolocation, 'getCurrentPosition'>, highAccuracy: boolean): Promise<PositionAnswer> {
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ ok: true, position: { latitude: coords.latitude, longitude: coords.longitude } }),
      (error) => resolve(positionFailure(error.message || `geolocation error ${error.code}`)),
      { enableHighAccuracy: highAccuracy, timeout: POSITION_LIMIT_MS, maximumAge: 0 },
    );
  });
}

/**
 * The browser's geolocation. Its own timeout does not run while the permission prompt is open,
 * so a timer of the same length guards the whole request as well.
 */
export function createPositionService(source: GeolocationSource = browserGeolocation): PositionService {
  return {
    getCurrentPosition(options) {
      const geolocation = source();
      if (!geolocation) return Promise.resolve(positionFailure('geolocation unavailable'));
      const asking = ask(geolocation, options?.highAccuracy === true).catch(positionFailure);
      return answerWithin(asking, POSITION_LIMIT_MS, () => positionFailure(POSITION_TIMEOUT));
    },
  };
}
