import appConfig from '../../app.json';
import {
  DOWNLOAD_SCHEMES,
  hasScheme,
  MAP_APP_SCHEMES,
  openableDownloadAddress,
  PHONE_LINK_SCHEMES,
  schemeOf,
  WEB_LINK_SCHEMES,
} from './linkPolicy';

function queriedSchemes(system: 'android' | 'ios'): string[] {
  const plugins: unknown[] = appConfig.expo.plugins;
  const entry = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withLinkQueries');
  const options: unknown = Array.isArray(entry) ? entry[1] : undefined;
  const schemes: unknown = typeof options === 'object' && options !== null ? Reflect.get(options, system) : undefined;
  return Array.isArray(schemes) ? schemes.map(String).sort() : [];
}

describe('link schemes', () => {
  it.each<[string, string | null]>([
    ['https://uri.amap.com/navigation', 'https'],
    ['HTTP://api.map.baidu.com', 'http'],
    ['tel:10086', 'tel'],
    ['baidumap://map/direction?x=1#Intent;scheme=bdapp;end', 'baidumap'],
    ['//uri.amap.com', null],
    ['10086', null],
    [' tel:10086', null],
    ['', null],
  ])('reads the scheme of %j as %j', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });

  it('does not take a scheme-like text later in the link for the scheme', () => {
    expect(hasScheme('file:///tel:10086', PHONE_LINK_SCHEMES)).toBe(false);
  });

  it('every download scheme is one that the browser and both phones open', () => {
    for (const scheme of DOWNLOAD_SCHEMES) {
      expect(WEB_LINK_SCHEMES).toContain(scheme);
      expect(PHONE_LINK_SCHEMES).toContain(scheme);
    }
  });

  it.each(['android', 'ios'] as const)('the %s build declares a query for every scheme its phone opens', (system) => {
    expect(queriedSchemes(system)).toEqual([...WEB_LINK_SCHEMES, ...MAP_APP_SCHEMES[system]].sort());
  });
});

describe('the download address that may be opened', () => {
  it.each([
    'http://dl.example.com/tms-driver.apk',
    'https://dl.example.com/app/tms-driver-1.0.1.apk?channel=driver#top',
    'HTTPS://DL.EXAMPLE.COM/app.apk',
    'http://192.168.1.20:8080/download/tms-driver.html',
    'http://[fe80::1]:8080/app.apk',
    'http://localhost:65535',
    'https://下载.例子.中国/司机端.apk',
    'http://dl.example.com/path%20with%20escapes',
  ])('opens %j as it came', (address) => {
    expect(openableDownloadAddress(address)).toBe(address);
  });

  it.each([
    ['another scheme', 'ftp://dl.example.com/app.apk'],
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///sdcard/app.apk'],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a dialler link', 'tel:10086'],
    ['an Android app-store link', 'market://details?id=com.example.tms'],
    ['an iOS app-install link', 'itms-services://?action=download-manifest&url=https://dl.example.com/app.plist'],
    ['a map app link', 'androidamap://route?dlon=118.8&dlat=32.1'],
    ['a relative path', '/download/tms-driver.html'],
    ['a bare name', 'dl.example.com/app.apk'],
    ['a scheme-relative address', '//dl.example.com/app.apk'],
    ['http without slashes', 'http:dl.example.com/app.apk'],
    ['one slash', 'http:/dl.example.com'],
    ['no host', 'http:///app.apk'],
    ['only dots as host', 'http://../app.apk'],
    ['user info', 'http://trusted.example@evil.example/app.apk'],
    ['backslashes', 'http:\\\\evil.example\\app.apk'],
    ['a backslash in the path', 'http://dl.example.com\\@evil.example/'],
    ['a blank in front', ' http://dl.example.com/app.apk'],
    ['a blank inside', 'http://dl.example.com/my app.apk'],
    ['a line break', 'http://dl.example.com/\napp.apk'],
    ['a control character', 'http://dl.example.com/\u0000app.apk'],
    ['a port past 65535', 'http://dl.example.com:65536/app.apk'],
    ['an empty port', 'http://dl.example.com:/app.apk'],
    ['a port that is no number', 'http://dl.example.com:80a/app.apk'],
    ['an unclosed IPv6 address', 'http://[fe80::1/app.apk'],
    ['an overlong address', `http://dl.example.com/${'a'.repeat(2048)}`],
    ['the empty text', ''],
    ['a number', 42],
    ['null', null],
    ['nothing', undefined],
    ['an object', { url: 'http://dl.example.com/app.apk' }],
  ])('opens nothing for %s', (_case, address) => {
    expect(openableDownloadAddress(address)).toBeNull();
  });
});
