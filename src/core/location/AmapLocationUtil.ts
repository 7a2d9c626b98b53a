import { emit } from '../events';
import { platform } from '../../platform/current';
import type { AmapAnswer, Release } from '../../platform/types';
import { isDegree, LocationState } from './locationState';

/** How long one Amap fix may take before the request is given up. */
export const AMAP_GUARD_MS = 15_000;

/** The request this instance started and has not yet seen end. */
interface OpenRequest {
  release: Release;
  guard: ReturnType<typeof setTimeout>;
}

/**
 * One-shot Amap fix for one owning screen. The result is published in `LocationState` and
 * announced with "logLat"; the utility releases the provider itself, so owners never clean up.
 */
export class AmapLocationUtil {
  private readonly _onRequestLocationOk: (() => void) | undefined;
  private open: OpenRequest | null = null;

  constructor(_onRequestLocationOk?: () => void) {
    this._onRequestLocationOk = _onRequestLocationOk;
  }

  /** Asks for one fix and returns at once. While any request is in flight, that one answers everybody. */
  _showLocation(): void {
    if (LocationState.isRequestLocation) return;
    const amap = platform().amap;
    // Each request gets its own identity, so a stray answer or timer of an ended request finds
    // that it is no longer the open one and does nothing.
    const request: OpenRequest = {
      release: amap.attach((answer) => {
        if (this.open === request) this._onLocationResult(answer);
      }),
      guard: setTimeout(() => {
        if (this.open === request) this.giveUp();
      }, AMAP_GUARD_MS),
    };
    this.open = request;
    LocationState.isRequestLocation = true;
    amap.requestFix();
  }

  /** The provider's answer to this instance's request. */
  _onLocationResult(answer: AmapAnswer): void {
    this.close();
    const coordinate = readCoordinate(answer);
    if (coordinate) {
      LocationState.curLatitude = coordinate.latitude;
      LocationState.curLongitude = coordinate.longitude;
      // Listeners see the record while it still says a request is in flight.
      emit('logLat', LocationState);
    } else {
      LocationState.curLatitude = 0;
      LocationState.curLongitude = 0;
    }
    if (LocationState.isRequestLocation) {
      LocationState.isRequestLocation = false;
      this._onRequestLocationOk?.();
    }
  }

  /** The guard fired first: end the request quietly, keeping the previous coordinates. */
  private giveUp(): void {
    this.close();
    LocationState.isRequestLocation = false;
  }

  private close(): void {
    const request = this.open;
    if (!request) return;
    this.open = null;
    clearTimeout(request.guard);
    request.release();
  }
}

/** A fix only when no error is indicated and both degrees are real numbers; anything else is a failure. */
function readCoordinate(answer: unknown): { latitude: number; longitude: number } | null {
  // The vendor's answer crosses a native bridge; its shape is checked rather than trusted. A throw
  // here would come after the guard was cancelled and leave every later request refused.
  if (typeof answer !== 'object' || answer === null || 'error' in answer) return null;
  const coordinate = (answer as { coordinate?: unknown }).coordinate;
  if (typeof coordinate !== 'object' || coordinate === null) return null;
  const { latitude, longitude } = coordinate as { latitude?: unknown; longitude?: unknown };
  if (!isDegree(latitude) || !isDegree(longitude)) return null;
  return { latitude, longitude };
}
