import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { openRoute } from '../../core/navigation';
import { loadSettings } from '../../core/settings';
import { InStack, quietParamsWarning } from '../../core/testing/InStack';
import { captureToasts } from '../../core/testing/toasts';
import { FeedbackHost } from '../../core/widgets/FeedbackHost';
import { installFakePlatform, settle, type FakePlatform } from '../../platform/fake';
import type { MapConsentAnswer, MapMarker, PositionAnswer, Settings } from '../../platform/types';
import { wgs84ToGcj02 } from '../../platform/wgs84ToGcj02';
import { DEFAULT_DEVICE_POSITION, GPS_WEAK_TOAST, LookmapScreen, PYRAMID_TITLE, StoresMapScreen } from './MapScreen';
import { MAP_NEEDS_CONSENT, REVIEW_CONSENT } from './MapConsentNeeded';
import { AGREE_TEXT, MAP_CONSENT_TITLE, REFUSE_TEXT } from './useMapConsent';

jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), openRoute: jest.fn() }));
const opened = openRoute as jest.MockedFunction<typeof openRoute>;

const STORE = { longitude: '118.8', latitude: '32.1', adrinfo: '中山路1号 & 2号' };
const FIX = { latitude: 32.0603, longitude: 118.7969 };
const NAME = encodeURIComponent(STORE.adrinfo);
const AMAP_WEB = `http://uri.amap.com/navigation?to=118.8,32.1,${NAME}&dev=0&style=0&coordinate=gaode`;
const AMAP_ANDROID = `androidamap://route?sourceApplication=appname&dev=0&m=1&t=0&dlon=118.8&dlat=32.1&dname=${NAME}`;
const BAIDU_APP =
  `baidumap://map/direction?destination=name:${NAME}|latlng:32.1,118.8&mode=driving&coord_type=gcj02` +
  '&src=thirdapp.navi.varnoda.qzt#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end';
const BAIDU_WEB =
  `http://api.map.baidu.com/direction?destination=latlng:32.1,118.8|name=${NAME}&mode=driving&coord_type=gcj02` +
  '&output=html&src=varnoda|qzt';
const searchFor = (address: string) =>
  `http://uri.amap.com/search?keyword=${encodeURIComponent(address)}` +
  '&center=&city=&view=map&src=&coordinate=gaode&callnative=1';

let fake: FakePlatform;
let toasts: ReturnType<typeof captureToasts>;

interface Phone {
  /** MapModule's answer. */
  apps?: string;
  /** The app schemes the phone can open; web pages it always can. */
  schemes?: string[];
  /** The Amap privacy consent recorded on the device. */
  consent?: MapConsentAnswer;
  settings?: Partial<Settings>;
}

async function openMap(
  params: Record<string, unknown> = STORE,
  { apps = '{}', schemes = [], consent, settings }: Phone = {},
) {
  fake = installFakePlatform({
    mapApps: apps,
    mapConsent: consent,
    settings,
    appLinks: 'android',
    canOpen: (url) => url.startsWith('http') || schemes.some((scheme) => url.startsWith(`${scheme}://`)),
  });
  await loadSettings();
  render(
    <View>
      <InStack name="storesMap" component={StoresMapScreen} params={params} />
      <FeedbackHost />
    </View>,
  );
  await act(settle);
}

const map = () => {
  const props = fake.mapView.last();
  if (!props) throw new Error('no map view shown');
  return props;
};
const markerAt = (key: string): MapMarker | undefined => map().markers.find((marker) => marker.key === key);

async function answerPosition(answer: PositionAnswer) {
  await act(async () => {
    fake.position.resolveNext(answer);
    await settle();
  });
}

async function tapNavigate() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('header-right'));
    await settle();
  });
}

async function pressInSheet(text: string) {
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('choice-sheet')).getByText(text));
    await settle();
  });
}

const sheetTexts = () =>
  within(screen.getByTestId('choice-sheet'))
    .getAllByRole('button')
    .map((button) => within(button).getByText(/.+/).props.children as string);

beforeEach(() => {
  opened.mockClear();
  toasts = captureToasts();
  quietParamsWarning();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  toasts.release();
  jest.restoreAllMocks();
});

describe('storesMap: the map', () => {
  it('shows the driver at the default position until the fix comes, and the store in violet with its address', async () => {
    await openMap();
    expect(screen.getByText('门店地图')).toBeTruthy();
    expect(fake.position.queue.pendingCount()).toBe(1);
    expect(map()).toEqual({
      center: DEFAULT_DEVICE_POSITION,
      spanDegrees: 0.1,
      tileUrl: '/tiles/{z}/{x}/{y}.png',
      markers: [
        { key: 'device', position: { latitude: 32.05844, longitude: 118.79654 }, tint: 'default' },
        { key: 'store', position: { latitude: 32.1, longitude: 118.8 }, title: STORE.adrinfo, tint: 'violet' },
      ],
    });

    await answerPosition({ ok: true, position: FIX });
    expect(map().center).toEqual(FIX);
    expect(markerAt('device')?.position).toEqual(FIX);
    expect(markerAt('store')?.position).toEqual({ latitude: 32.1, longitude: 118.8 });
    expect(toasts.texts).toEqual([]);
  });

  it('says the GPS signal is weak on a failed fix and stays at the position it held', async () => {
    await openMap();
    await answerPosition({ ok: false, message: 'timeout' });
    expect(toasts.texts).toEqual([GPS_WEAK_TOAST]);
    expect(map().center).toEqual(DEFAULT_DEVICE_POSITION);
    expect(markerAt('device')?.position).toEqual(DEFAULT_DEVICE_POSITION);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty latitude', { ...STORE, latitude: '' }],
    ['an empty longitude', { ...STORE, longitude: '' }],
    ['no coordinates', { adrinfo: STORE.adrinfo }],
    ['a coordinate that is no number', { ...STORE, latitude: '北纬32度' }],
  ])('shows no store marker for %s', async (_case, params) => {
    await openMap(params);
    expect(map().markers.map((marker) => marker.key)).toEqual(['device']);
  });

  it('reads coordinates that the row sent as numbers', async () => {
    await openMap({ longitude: 121.47, latitude: 31.23, adrinfo: '南京路100号' });
    expect(markerAt('store')).toEqual({
      key: 'store',
      position: { latitude: 31.23, longitude: 121.47 },
      title: '南京路100号',
      tint: 'violet',
    });
  });

  it('takes the tile address from the settings', async () => {
    fake = installFakePlatform({ settings: { mapTileUrl: 'https://tiles.test/{z}/{x}/{y}.png' } });
    await loadSettings();
    render(<InStack name="storesMap" component={StoresMapScreen} params={STORE} />);
    await act(settle);
    expect(map().tileUrl).toBe('https://tiles.test/{z}/{x}/{y}.png');
  });

  it('opened while the start still reads the settings, draws the map once they are read, with their tile address', async () => {
    fake = installFakePlatform();
    let answer: (values: { mapTileUrl: string }) => void = () => undefined;
    fake.settings.load = () => new Promise((resolve) => (answer = resolve));
    const reading = loadSettings();
    render(<InStack name="storesMap" component={StoresMapScreen} params={STORE} />);
    await act(settle);
    expect(fake.mapView.last()).toBeUndefined();
    answer({ mapTileUrl: 'https://late.test/{z}/{x}/{y}.png' });
    await act(() => reading.then(settle));
    expect(map().tileUrl).toBe('https://late.test/{z}/{x}/{y}.png');
  });
});

describe('storesMap: header and back key', () => {
  it('opens Sign from the left control and from the back key', async () => {
    await openMap();
    fireEvent.press(screen.getByTestId('header-left'));
    expect(fake.backKey.press()).toBe(true);
    expect(opened.mock.calls).toEqual([['Sign'], ['Sign']]);
  });

  it('puts a navigation mark on the right, not a text of its own', async () => {
    await openMap();
    const right = screen.getByTestId('header-right');
    expect(within(right).getByTestId('navigate-mark', { includeHiddenElements: true })).toBeTruthy();
    expect(within(right).queryByText(/.+/)).toBeNull();
    expect(right.props.accessibilityLabel).toBe('导航');
  });
});

describe('storesMap: the navigation choice', () => {
  it.each<[string, Phone, string]>([
    ['with no app the Amap web page opens at once', { apps: '{}' }, AMAP_WEB],
    [
      'an installed Amap that MapModule did not report is still used',
      { apps: '{}', schemes: ['androidamap'] },
      AMAP_ANDROID,
    ],
  ])('%s, without a sheet', async (_case, phone, link) => {
    await openMap(STORE, phone);
    await tapNavigate();
    expect(screen.queryByTestId('choice-sheet')).toBeNull();
    expect(fake.links.opened).toEqual([link]);
  });

  it('with no app and a store without coordinates, searches the address without asking', async () => {
    await openMap({ ...STORE, latitude: '' });
    await tapNavigate();
    expect(fake.links.asked).toEqual([]);
    expect(fake.links.opened).toEqual([searchFor(STORE.adrinfo)]);
  });

  it.each<[string, string[], string, string[], string]>([
    ['{"gaode":"高德地图"}', ['高德地图', '取消'], '高德地图', ['androidamap'], AMAP_ANDROID],
    ['{"baidu":"百度地图"}', ['百度地图', '取消'], '百度地图', ['baidumap'], BAIDU_APP],
    ['{"gaode":"高德地图","baidu":"百度地图"}', ['百度地图', '高德地图', '取消'], '百度地图', ['baidumap'], BAIDU_APP],
    ['{"gaode":"高德地图","baidu":"百度地图"}', ['百度地图', '高德地图', '取消'], '高德地图', [], AMAP_WEB],
    ['{"baidu":"百度地图","gaode":"高德地图"}', ['百度地图', '高德地图', '取消'], '百度地图', [], BAIDU_WEB],
  ])('MapModule %s: the sheet offers %j; %s opens its link', async (apps, offered, choice, schemes, link) => {
    await openMap(STORE, { apps, schemes });
    await tapNavigate();
    expect(sheetTexts()).toEqual(offered);
    expect(fake.links.opened).toEqual([]);
    await pressInSheet(choice);
    expect(fake.links.opened).toEqual([link]);
    // The sheet waits behind the map app.
    expect(sheetTexts()).toEqual(offered);
  });

  it('leaves the sheet shown after a choice; a second choice hands over again, "取消" then closes it', async () => {
    await openMap(STORE, { apps: '{"gaode":"高德地图","baidu":"百度地图"}', schemes: ['baidumap'] });
    await tapNavigate();
    await pressInSheet('高德地图');
    await pressInSheet('百度地图');
    expect(fake.links.opened).toEqual([AMAP_WEB, BAIDU_APP]);
    await pressInSheet('取消');
    expect(screen.queryByTestId('choice-sheet')).toBeNull();
    expect(fake.links.opened).toEqual([AMAP_WEB, BAIDU_APP]);
  });

  it.each(['高德地图', '百度地图'])('%s looks a store without coordinates up by its address', async (choice) => {
    await openMap({ ...STORE, latitude: '' }, { apps: '{"gaode":"高德地图","baidu":"百度地图"}' });
    await tapNavigate();
    await pressInSheet(choice);
    expect(fake.links.opened).toEqual([searchFor(STORE.adrinfo)]);
  });

  it('hands "目标地址" over for a row without an address', async () => {
    await openMap({ longitude: '118.8', latitude: '32.1' }, { apps: '{"baidu":"百度地图"}', schemes: ['baidumap'] });
    await tapNavigate();
    await pressInSheet('百度地图');
    expect(fake.links.opened).toEqual([BAIDU_APP.replace(`name:${NAME}`, `name:${encodeURIComponent('目标地址')}`)]);
  });

  it('opens nothing for a store at 0/0', async () => {
    await openMap({ longitude: '0', latitude: '0', adrinfo: 'A' }, { apps: '{"gaode":"高德地图"}' });
    await tapNavigate();
    await pressInSheet('高德地图');
    expect(fake.links.asked).toEqual([]);
    expect(fake.links.opened).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('暂时不能导航');
  });

  it('"取消" closes the sheet and opens nothing', async () => {
    await openMap(STORE, { apps: '{"gaode":"高德地图"}' });
    await tapNavigate();
    await pressInSheet('取消');
    expect(screen.queryByTestId('choice-sheet')).toBeNull();
    expect(fake.links.opened).toEqual([]);
  });

  it('the back key closes the shown sheet and stays on the map; the next press opens Sign', async () => {
    await openMap(STORE, { apps: '{"gaode":"高德地图"}' });
    await tapNavigate();
    act(() => {
      expect(fake.backKey.press()).toBe(true);
    });
    expect(screen.queryByTestId('choice-sheet')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
    expect(fake.links.opened).toEqual([]);
    fake.backKey.press();
    expect(opened.mock.calls).toEqual([['Sign']]);
  });

  it('asks MapModule once as it opens; a failing module means no app', async () => {
    fake = installFakePlatform({ canOpen: (url) => url.startsWith('http') });
    fake.mapModule.answer = new Error('module missing');
    await loadSettings();
    render(
      <View>
        <InStack name="storesMap" component={StoresMapScreen} params={STORE} />
        <FeedbackHost />
      </View>,
    );
    await act(settle);
    await tapNavigate();
    expect(fake.mapModule.asked).toBe(1);
    expect(screen.queryByTestId('choice-sheet')).toBeNull();
    expect(fake.links.opened).toEqual([AMAP_WEB]);
  });
});

describe('Lookmap', () => {
  beforeEach(async () => {
    fake = installFakePlatform();
    await loadSettings();
    render(<InStack name="Lookmap" component={LookmapScreen} />);
    await act(settle);
  });

  it('shows its one titled marker, centred on the device once the position service answers', async () => {
    expect(screen.getByText('地图')).toBeTruthy();
    expect(map().markers).toEqual([expect.objectContaining({ title: PYRAMID_TITLE })]);
    expect(map().center).toEqual(DEFAULT_DEVICE_POSITION);
    await answerPosition({ ok: true, position: FIX });
    expect(map().center).toEqual(FIX);
    expect(map().markers).toHaveLength(1);
  });

  it('has no hand-over and asks no map module; its left control opens Sign', async () => {
    expect(screen.queryByTestId('header-right')).toBeNull();
    expect(fake.mapModule.asked).toBe(0);
    fireEvent.press(screen.getByTestId('header-left'));
    expect(opened.mock.calls).toEqual([['Sign']]);
  });

  it('stays silent on a failed fix', async () => {
    await answerPosition({ ok: false, message: 'denied' });
    expect(toasts.texts).toEqual([]);
    expect(map().center).toEqual(DEFAULT_DEVICE_POSITION);
  });
});

describe('storesMap: Amap privacy consent', () => {
  const alert = () => screen.queryByTestId('alert');

  async function answerConsent(text: string) {
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('alert')).getByText(text));
      await settle();
    });
  }

  it('asks once before the first map, with "不同意" and "同意", and draws the map once agreed', async () => {
    await openMap(STORE, { consent: 'unasked' });
    expect(within(screen.getByTestId('alert')).getByText(MAP_CONSENT_TITLE)).toBeTruthy();
    const buttons = within(screen.getByTestId('alert')).getAllByRole('button');
    expect(buttons.map((button) => within(button).getByText(/.+/).props.children)).toEqual([REFUSE_TEXT, AGREE_TEXT]);
    expect(fake.mapView.last()).toBeUndefined();

    await answerConsent(AGREE_TEXT);
    expect(fake.mapView.consent.records).toEqual([true]);
    expect(alert()).toBeNull();
    expect(map().markers.map((marker) => marker.key)).toEqual(['device', 'store']);
  });

  it.each<[MapConsentAnswer, boolean]>([
    ['agreed', true],
    ['refused', false],
  ])('with "%s" recorded, asks nothing (map drawn: %s)', async (recorded, drawn) => {
    await openMap(STORE, { consent: recorded });
    expect(alert()).toBeNull();
    expect(fake.mapView.last() !== undefined).toBe(drawn);
    expect(screen.queryByText(MAP_NEEDS_CONSENT) !== null).toBe(!drawn);
    expect(fake.mapView.consent.records).toEqual([]);
  });

  it('refused: says the map needs the consent, still hands the store over, and can ask again', async () => {
    await openMap(STORE, { consent: 'unasked' });
    await answerConsent(REFUSE_TEXT);
    expect(fake.mapView.consent.records).toEqual([false]);
    expect(fake.mapView.last()).toBeUndefined();
    expect(screen.getByText(MAP_NEEDS_CONSENT)).toBeTruthy();

    await tapNavigate();
    expect(fake.links.opened).toEqual([AMAP_WEB]);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: REVIEW_CONSENT }));
      await settle();
    });
    await answerConsent(AGREE_TEXT);
    expect(fake.mapView.consent.records).toEqual([false, true]);
    expect(screen.queryByText(MAP_NEEDS_CONSENT)).toBeNull();
    expect(map().center).toEqual(DEFAULT_DEVICE_POSITION);
  });

  it('shows one consent alert however often "查看隐私说明" is tapped', async () => {
    await openMap(STORE, { consent: 'refused' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: REVIEW_CONSENT }));
      fireEvent.press(screen.getByRole('button', { name: REVIEW_CONSENT }));
      await settle();
    });
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    await answerConsent(REFUSE_TEXT);
    expect(alert()).toBeNull();
    expect(fake.mapView.consent.records).toEqual([false]);
  });

  it('the back key on the consent stands for "不同意"', async () => {
    await openMap(STORE, { consent: 'unasked' });
    await act(async () => {
      expect(fake.backKey.press()).toBe(true);
      await settle();
    });
    expect(fake.mapView.consent.records).toEqual([false]);
    expect(opened).not.toHaveBeenCalled();
    expect(screen.getByText(MAP_NEEDS_CONSENT)).toBeTruthy();
  });
});

describe('storesMap: the datum of the device fix', () => {
  it.each<[string, Partial<Settings>, typeof FIX]>([
    ['is drawn as given over plain tiles', {}, FIX],
    ['is shifted to GCJ-02 over Amap tiles', { mapTileDatum: 'gcj02' }, wgs84ToGcj02(FIX)],
  ])('%s; the store stays where the server puts it', async (_case, settings, drawn) => {
    await openMap(STORE, { settings });
    await answerPosition({ ok: true, position: FIX });
    expect(map().center).toEqual(drawn);
    expect(markerAt('device')?.position).toEqual(drawn);
    expect(markerAt('store')?.position).toEqual({ latitude: 32.1, longitude: 118.8 });
  });
});
