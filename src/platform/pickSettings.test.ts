import { pickSettings } from './pickSettings';

describe('pickSettings', () => {
  it('keeps the known settings that are texts and drops the rest', () => {
    expect(
      pickSettings({
        url: 'https://tms.example/Tavrono/app',
        appToken: 12345,
        smsUrl: '',
        extra: 'x',
        baiduPackage: null,
      }),
    ).toEqual({ url: 'https://tms.example/Tavrono/app', smsUrl: '' });
  });

  it('keeps the map settings a deployment gives', () => {
    const maps = {
      amapWebHost: 'amap.example',
      baiduWebHost: 'baidu.example',
      baiduPackage: 'cn.example.maps',
      mapTileUrl: 'https://tiles.example/{z}/{x}/{y}.png',
      mapTileDatum: 'gcj02',
    };
    expect(pickSettings({ ...maps, tileUrl: 'x' })).toEqual(maps);
  });

  it.each([[null], [undefined], ['url'], [42], [['url']]])('answers {} for %j', (value) => {
    expect(pickSettings(value)).toEqual({});
  });
});
