export interface ConvertedPosition {
  lat: number;
  lng: number;
}

const X_PI = (3000 * Math.PI) / 180;

/**
 * The conversion the server expects from the sign screens. The sign screens call it as
 * `GPS_To(curLongitude, curLatitude)`; the argument order and offsets are the server's contract,
 * so this must not be "corrected" to the textbook GCJ-02 to BD-09 formula.
 */
export function GPS_To(first: number, second: number): ConvertedPosition {
  const x = second;
  const y = first;
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI);
  return { lat: z * Math.sin(theta) + 0.0065, lng: z * Math.cos(theta) + 0.006 };
}

/** The sign commands send `lng` as `latitude` and `lat` as `longitude`; kept in one place. */
export function signPositionParams(converted: ConvertedPosition): { latitude: number; longitude: number } {
  return { latitude: converted.lng, longitude: converted.lat };
}
