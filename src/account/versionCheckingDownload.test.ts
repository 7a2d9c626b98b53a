import { installFakePlatform } from '../platform/fake';
import { openableDownloadAddress, openDownload } from './versionCheckingDownload';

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

describe('opening the download', () => {
  it('asks the platform and opens an address it can open', async () => {
    const fake = installFakePlatform();
    await openDownload('https://dl.example.com/app.apk');
    expect(fake.links.asked).toEqual(['https://dl.example.com/app.apk']);
    expect(fake.links.opened).toEqual(['https://dl.example.com/app.apk']);
  });

  it('opens nothing when the platform cannot open it', async () => {
    const fake = installFakePlatform({ canOpen: () => false });
    await openDownload('https://dl.example.com/app.apk');
    expect(fake.links.opened).toEqual([]);
  });

  it('neither asks nor opens for an address that is not to be opened', async () => {
    const fake = installFakePlatform();
    await openDownload('javascript:alert(1)');
    expect(fake.links.asked).toEqual([]);
    expect(fake.links.opened).toEqual([]);
  });

  it('swallows a platform that fails to open', async () => {
    const fake = installFakePlatform();
    fake.links.open = () => Promise.reject(new Error('no browser'));
    await expect(openDownload('https://dl.example.com/app.apk')).resolves.toBeUndefined();
  });
});
