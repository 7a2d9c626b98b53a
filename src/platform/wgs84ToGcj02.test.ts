import { wgs84ToGcj02 } from './wgs84ToGcj02';

describe('wgs84ToGcj02', () => {
  it.each([
    // Beijing: the commonly published reference pair of this transform.
    [
      'Beijing',
      { latitude: 39.915, longitude: 116.404 },
      { latitude: 39.91640428150164, longitude: 116.41024449916938 },
    ],
    ['Nanjing', { latitude: 32.05844, longitude: 118.79654 }, { latitude: 32.05636525335, longitude: 118.80172400238 }],
  ])('shifts a point in %s', (_, wgs, gcj) => {
    const shifted = wgs84ToGcj02(wgs);
    expect(shifted.latitude).toBeCloseTo(gcj.latitude, 9);
    expect(shifted.longitude).toBeCloseTo(gcj.longitude, 9);
  });

  it.each([
    ['Tokyo', { latitude: 35.6895, longitude: 139.6917 }],
    ['Berlin', { latitude: 52.52, longitude: 13.405 }],
    ['just west of the box', { latitude: 40, longitude: 72.003 }],
    ['just north of the box', { latitude: 55.8272, longitude: 120 }],
    ['south of the box', { latitude: 0.8292, longitude: 110 }],
  ])('leaves a point outside China unchanged (%s)', (_, wgs) => {
    expect(wgs84ToGcj02(wgs)).toEqual(wgs);
  });
});
