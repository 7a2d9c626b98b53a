/** Coordinate math of the demo server: great-circle distances and the undoing of the client's `GPS_To`. */

const X_PI = (3000 * Math.PI) / 180;
const EARTH_RADIUS_M = 6371008.8;

export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * What the sign screens send for a GCJ-02 fix (φ, λ): `GPS_To(λ, φ)` with its `lng` sent as `latitude` and its `lat`
 * as `longitude`. Not the published GCJ-02 → BD-09 formula, so the textbook inverse would be up to ~90 m off.
 */
export function clientSent(lat: number, lng: number): { latitude: number; longitude: number } {
  const z = Math.sqrt(lat * lat + lng * lng) + 0.00002 * Math.sin(lng * X_PI);
  const theta = Math.atan2(lng, lat) + 0.000003 * Math.cos(lat * X_PI);
  return { latitude: z * Math.cos(theta) + 0.006, longitude: z * Math.sin(theta) + 0.0065 };
}

/**
 * The GCJ-02 fix whose client conversion gives (latitude, longitude), by fixed-point iteration to under 1e-9
 * degrees. Null when the iteration does not settle (inputs far outside any plausible fix).
 */
export function undoClientConversion(latitude: number, longitude: number): LatLng | null {
  let lat = latitude - 0.006;
  let lng = longitude - 0.0065;
  for (let i = 0; i < 100; i += 1) {
    const sent = clientSent(lat, lng);
    const dLat = sent.latitude - latitude;
    const dLng = sent.longitude - longitude;
    if (!Number.isFinite(dLat) || !Number.isFinite(dLng)) return null;
    if (Math.abs(dLat) < 1e-10 && Math.abs(dLng) < 1e-10) return { lat, lng };
    lat -= dLat;
    lng -= dLng;
  }
  return null;
}

/** Great-circle distance in metres (haversine). */
export function distanceM(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A position held as two texts (store data); null when either is empty or not a number. */
export function parsePosition(latitude: string, longitude: string): LatLng | null {
  if (latitude.trim() === '' || longitude.trim() === '') return null;
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}
