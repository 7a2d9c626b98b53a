import { installFakePlatform } from '../platform/fake';
import { DEFAULT_SETTINGS, loadSettings, resolveEndpoint, settings } from './settings';

describe('settings', () => {
  it('lays the deployment values over the defaults', async () => {
    installFakePlatform({ settings: { url: 'https://tms.example.cn/Tavrono/app', appToken: 'APPTOKEN123456789' } });
    const loaded = await loadSettings();
    expect(loaded).toEqual({
      ...DEFAULT_SETTINGS,
      url: 'https://tms.example.cn/Tavrono/app',
      appToken: 'APPTOKEN123456789',
    });
    expect(settings()).toEqual(loaded);
  });

  it('keeps the defaults when the source fails', async () => {
    const fake = installFakePlatform({ settings: { appToken: 'first' } });
    await loadSettings();
    fake.settings.failing = true;
    await expect(loadSettings()).resolves.toEqual(DEFAULT_SETTINGS);
    expect(settings()).toEqual(DEFAULT_SETTINGS);
  });
});

describe('resolveEndpoint', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'location');

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'location', original);
    else Reflect.deleteProperty(globalThis, 'location');
  });

  function servedFrom(origin: string | undefined): void {
    Object.defineProperty(globalThis, 'location', {
      value: origin === undefined ? undefined : { origin },
      configurable: true,
    });
  }

  it.each<[string, string | undefined, string]>([
    ['/Tavrono/app', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/Tavrono/app'],
    ['/Tavrono/app', undefined, '/Tavrono/app'],
    ['/Tavrono/app', 'null', '/Tavrono/app'],
    ['https://tms.example.cn/Tavrono/app', 'http://127.0.0.1:8080', 'https://tms.example.cn/Tavrono/app'],
  ])('%s served from %s is %s', (path, origin, expected) => {
    servedFrom(origin);
    expect(resolveEndpoint(path)).toBe(expected);
  });
});
