import { DEFAULT_SETTINGS } from '../core/settings';
import { fixOnAmap, fixOnTiles } from './mapDatum';
import { wgs84ToGcj02 } from './wgs84ToGcj02';

const NANJING = { latitude: 32.05844, longitude: 118.79654 };

describe('where a WGS-84 fix is drawn', () => {
  it('is always shifted to GCJ-02 on an Amap map view', () => {
    expect(fixOnAmap(NANJING)).toEqual(wgs84ToGcj02(NANJING));
    expect(fixOnAmap(NANJING)).not.toEqual(NANJING);
  });

  it.each<[string, string, boolean]>([
    ['the default plain tiles', DEFAULT_SETTINGS.mapTileDatum, false],
    ['Amap tiles', 'gcj02', true],
    ['tiles of an unknown datum', 'bd09', false],
  ])('over %s is shifted: %s', (_tiles, mapTileDatum, shifted) => {
    const drawn = fixOnTiles(NANJING, { ...DEFAULT_SETTINGS, mapTileDatum });
    expect(drawn).toEqual(shifted ? wgs84ToGcj02(NANJING) : NANJING);
  });
});
