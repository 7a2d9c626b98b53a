/** The last Amap fix, shared by the whole app. Coordinates are GCJ-02 degrees, 0 after a failed answer. */
export interface LocationStateRecord {
  /** True while an Amap fix request is in flight; keeps the provider to one request app-wide. */
  isRequestLocation: boolean;
  /** Empty text until the first answer arrives. */
  curLatitude: number | '';
  curLongitude: number | '';
}

/** Mutated in place, never replaced: "logLat" hands this very object to its listeners. */
export const LocationState: LocationStateRecord = {
  isRequestLocation: false,
  curLatitude: '',
  curLongitude: '',
};

/** Tests only: the app itself never resets the record. */
export function resetLocationStateForTests(): void {
  LocationState.isRequestLocation = false;
  LocationState.curLatitude = '';
  LocationState.curLongitude = '';
}

/** A usable coordinate: a finite number, not the empty text of "no answer yet". */
export function isDegree(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The fix carried by a "logLat" payload, or null when it holds no usable numbers. */
export function readFix(payload: unknown): { latitude: number; longitude: number } | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { curLatitude, curLongitude } = payload as { curLatitude?: unknown; curLongitude?: unknown };
  if (!isDegree(curLatitude) || !isDegree(curLongitude)) return null;
  return { latitude: curLatitude, longitude: curLongitude };
}
