import { GPS_To, signPositionParams } from './gpsTo';

const X_PI = 52.35987755982988;

// What the server receives for a fix at latitude phi, longitude lambda, written out on its own.
function serverValues(phi: number, lambda: number): { latitude: number; longitude: number } {
  const z = Math.sqrt(phi * phi + lambda * lambda) + 0.00002 * Math.sin(lambda * X_PI);
  const theta = Math.atan2(lambda, phi) + 0.000003 * Math.cos(phi * X_PI);
  return { latitude: z * Math.cos(theta) + 0.006, longitude: z * Math.sin(theta) + 0.0065 };
}

describe('GPS_To', () => {
  it('converts the worked example, longitude first', () => {
    const converted = GPS_To(118.79654, 32.05844);
    expect(converted.lat.toFixed(7)).toBe('118.8030912');
    expect(converted.lng.toFixed(7)).toBe('32.0642363');
  });

  it('hands the server latitude 32.0642363 and longitude 118.8030912 for the worked example', () => {
    const params = signPositionParams(GPS_To(118.79654, 32.05844));
    expect(params.latitude.toFixed(7)).toBe('32.0642363');
    expect(params.longitude.toFixed(7)).toBe('118.8030912');
  });

  it('is not the commonly published GCJ-02 to BD-09 formula', () => {
    // The published formula gives 32.0647948 / 118.8029613 here; the server wants the other values.
    const params = signPositionParams(GPS_To(118.79654, 32.05844));
    expect(Math.abs(params.latitude - 32.0647948)).toBeGreaterThan(0.0005);
    expect(Math.abs(params.longitude - 118.8029613)).toBeGreaterThan(0.0001);
  });

  it.each([
    [39.90923, 116.397428],
    [22.543099, 114.057868],
    [45.803775, 126.534967],
    [30.572815, 104.066801],
  ])('matches the server formula for a fix at %f, %f', (phi, lambda) => {
    const expected = serverValues(phi, lambda);
    const params = signPositionParams(GPS_To(lambda, phi));
    expect(params.latitude).toBeCloseTo(expected.latitude, 10);
    expect(params.longitude).toBeCloseTo(expected.longitude, 10);
  });
});

describe('signPositionParams', () => {
  it('sends lng as latitude and lat as longitude', () => {
    expect(signPositionParams({ lat: 1.5, lng: 2.25 })).toEqual({ latitude: 2.25, longitude: 1.5 });
  });
});
