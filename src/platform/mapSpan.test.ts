import { spanAround, zoomForSpan } from './mapSpan';

/** Degrees of longitude and latitude that a view shows at a zoom (Web-Mercator, 256-point tiles). */
function shownDegrees(zoom: number, width: number, height: number, latitude: number) {
  const degreesPerPoint = 360 / (256 * 2 ** zoom);
  return {
    longitude: width * degreesPerPoint,
    latitude: height * degreesPerPoint * Math.cos((latitude * Math.PI) / 180),
  };
}

describe('zoomForSpan', () => {
  it.each([
    [390, 700, 32.05844],
    [700, 390, 32.05844],
    [360, 640, 0],
    [1024, 300, 60],
  ])(
    'a %ix%i view at latitude %f shows the whole 0.1 degree square and no more than it needs',
    (width, height, lat) => {
      const zoom = zoomForSpan(0.1, width, height, lat);
      const shown = shownDegrees(zoom, width, height, lat);
      expect(Math.min(shown.longitude, shown.latitude)).toBeCloseTo(0.1, 6);
      expect(shown.longitude).toBeGreaterThanOrEqual(0.1 - 1e-9);
      expect(shown.latitude).toBeGreaterThanOrEqual(0.1 - 1e-9);
    },
  );

  it.each([
    [0.1, 0, 0, 32, 3],
    [360, 10, 10, 0, 3],
    [0.000001, 400, 800, 32, 19],
  ])('keeps span %f in %ix%i within the map zooms', (span, width, height, lat, expected) => {
    expect(zoomForSpan(span, width, height, lat)).toBe(expected);
  });
});

describe('spanAround', () => {
  it('centres the square on the position', () => {
    expect(spanAround({ latitude: 32.05844, longitude: 118.79654 }, 0.1)).toEqual({
      south: 32.05844 - 0.05,
      west: 118.79654 - 0.05,
      north: 32.05844 + 0.05,
      east: 118.79654 + 0.05,
    });
  });
});
