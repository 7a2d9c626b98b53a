import { loadSettings } from '../../core/settings';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { MapAppLinks } from '../../platform/types';
import { CANNOT_NAVIGATE_LOG, openAmapSearch, turn2MapApp } from './turn2MapApp';

const AMAP_ANDROID = 'androidamap://route?sourceApplication=appname&dev=0&m=1&t=0&dlon=118.8&dlat=32.1&dname=A';
const AMAP_IOS = 'iosamap://path?sourceApplication=appname&dev=0&m=1&t=0&dlon=118.8&dlat=32.1&dname=A';
const BAIDU_APP =
  'baidumap://map/direction?destination=name:A|latlng:32.1,118.8&mode=driving&coord_type=gcj02' +
  '&src=thirdapp.navi.varnoda.qzt#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end';
const AMAP_WEB = 'http://uri.amap.com/navigation?to=118.8,32.1,A&dev=0&style=0&coordinate=gaode';
const BAIDU_WEB =
  'http://api.map.baidu.com/direction?destination=latlng:32.1,118.8|name=A&mode=driving&coord_type=gcj02' +
  '&output=html&src=varnoda|qzt';

let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
});

/** A phone of the given link form where only the listed links can be opened (web pages always). */
async function phone(appLinks: MapAppLinks, installed: string[] = [], settings = {}): Promise<FakePlatform> {
  const fake = installFakePlatform({
    appLinks,
    settings,
    canOpen: (url) => url.startsWith('http') || installed.some((scheme) => url.startsWith(`${scheme}://`)),
  });
  await loadSettings();
  return fake;
}

describe('turn2MapApp', () => {
  it.each<[MapAppLinks, string, string[], string[], string]>([
    ['android', 'gaode', ['androidamap'], [AMAP_ANDROID], AMAP_ANDROID],
    ['android', 'gaode', [], [AMAP_ANDROID], AMAP_WEB],
    ['android', 'baidu', ['baidumap'], [BAIDU_APP], BAIDU_APP],
    ['android', 'baidu', ['androidamap'], [BAIDU_APP], BAIDU_WEB],
    ['ios', 'gaode', ['iosamap'], [AMAP_IOS], AMAP_IOS],
    ['ios', 'gaode', ['androidamap'], [AMAP_IOS], AMAP_WEB],
    ['ios', 'baidu', ['baidumap'], [BAIDU_APP], BAIDU_APP],
    ['ios', 'baidu', [], [BAIDU_APP], BAIDU_WEB],
    ['android', 'other', ['androidamap', 'baidumap'], [AMAP_WEB], AMAP_WEB],
    ['none', 'gaode', [], [AMAP_WEB], AMAP_WEB],
    ['none', 'baidu', [], [BAIDU_WEB], BAIDU_WEB],
  ])('%s, %s with %j installed: asks %j, opens %s', async (form, kind, installed, asked, opened) => {
    const fake = await phone(form, installed);
    await turn2MapApp('118.8', '32.1', kind, 'A');
    expect(fake.links.asked).toEqual(asked);
    expect(fake.links.opened).toEqual([opened]);
  });

  it('is Baidu unless told, and hands "目标地址" over when no name is given', async () => {
    const fake = await phone('android', ['baidumap']);
    await turn2MapApp(118.8, 32.1);
    await turn2MapApp(118.8, 32.1, 'baidu', '');
    const expected = BAIDU_APP.replace('name:A', `name:${encodeURIComponent('目标地址')}`);
    expect(fake.links.opened).toEqual([expected, expected]);
  });

  it.each<[string | number | undefined, string | number | undefined]>([
    ['0', '0'],
    [0, 0],
    ['0.0', 0],
    [' 0 ', '-0'],
    [undefined, undefined],
    ['', ''],
    ['', 0],
  ])('opens nothing for (%j, %j) and logs why', async (longitude, latitude) => {
    const fake = await phone('android', ['androidamap', 'baidumap']);
    await turn2MapApp(longitude, latitude, 'gaode', 'A');
    expect(fake.links.asked).toEqual([]);
    expect(fake.links.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith(CANNOT_NAVIGATE_LOG);
  });

  it('navigates when only one coordinate is 0', async () => {
    const fake = await phone('android', ['androidamap']);
    await turn2MapApp('0', '32.1', 'gaode', 'A');
    await turn2MapApp('', '32.1', 'gaode', 'A');
    const expected = AMAP_ANDROID.replace('dlon=118.8', 'dlon=0');
    expect(fake.links.opened).toEqual([expected, expected]);
    expect(log).not.toHaveBeenCalled();
  });

  it('uses the deployment hosts and package', async () => {
    const fake = await phone('android', [], { baiduWebHost: 'baidu.test', baiduPackage: 'cn.test.Maps' });
    await turn2MapApp('118.8', '32.1', 'baidu', 'A');
    expect(fake.links.asked).toEqual([BAIDU_APP.replace('com.baidu.BaiduMap', 'cn.test.Maps')]);
    expect(fake.links.opened).toEqual([BAIDU_WEB.replace('api.map.baidu.com', 'baidu.test')]);
  });

  it('writes a failure to open to the log and lets nobody see it', async () => {
    const fake = await phone('android', ['androidamap']);
    fake.links.open = async () => {
      throw new Error('no activity');
    };
    await expect(turn2MapApp('118.8', '32.1', 'gaode', 'A')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no activity'));
  });

  it('falls back to the web page when the question itself fails', async () => {
    const fake = await phone('android');
    fake.links.canOpen = async () => {
      throw new Error('broken');
    };
    await turn2MapApp('118.8', '32.1', 'gaode', 'A');
    expect(fake.links.opened).toEqual([AMAP_WEB]);
  });
});

describe('openAmapSearch', () => {
  it('opens the search without asking first', async () => {
    const fake = await phone('android');
    await openAmapSearch('中山路1号 & 2号');
    expect(fake.links.asked).toEqual([]);
    expect(fake.links.opened).toEqual([
      `http://uri.amap.com/search?keyword=${encodeURIComponent('中山路1号 & 2号')}` +
        '&center=&city=&view=map&src=&coordinate=gaode&callnative=1',
    ]);
  });
});

describe('map links in the first moments of the app', () => {
  it('wait for the settings the start is reading instead of using the defaults', async () => {
    const fake = installFakePlatform({ appLinks: 'none', canOpen: () => true });
    let answer: (values: { amapWebHost: string }) => void = () => undefined;
    fake.settings.load = () => new Promise((resolve) => (answer = resolve));
    void loadSettings();
    const navigating = turn2MapApp('118.8', '32.1', 'gaode', 'A');
    const searching = openAmapSearch('中山路1号');
    answer({ amapWebHost: 'amap.example' });
    await Promise.all([navigating, searching]);
    expect([...fake.links.opened].sort()).toEqual([
      expect.stringMatching(/^http:\/\/amap\.example\/navigation\?/),
      expect.stringMatching(/^http:\/\/amap\.example\/search\?/),
    ]);
  });
});
