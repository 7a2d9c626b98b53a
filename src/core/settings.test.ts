import { installFakePlatform, settle } from '../platform/fake';
import {
  DEFAULT_SETTINGS,
  loadedSettings,
  loadSettings,
  resolveEndpoint,
  settings,
  SETTINGS_WAIT_MS,
} from './settings';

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

  it('hands the loaded values to whoever waits for them, and the defaults until then', async () => {
    const fake = installFakePlatform();
    let answer: (values: { appToken: string }) => void = () => undefined;
    fake.settings.load = () => new Promise((resolve) => (answer = resolve));
    const loading = loadSettings();
    const waited = loadedSettings();
    expect(settings()).toEqual(DEFAULT_SETTINGS);
    answer({ appToken: 'APPTOKEN123456789' });
    await expect(waited).resolves.toEqual({ ...DEFAULT_SETTINGS, appToken: 'APPTOKEN123456789' });
    await expect(loading).resolves.toEqual(settings());
  });

  it('keeps the defaults when the source does not answer in time', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const fake = installFakePlatform();
      fake.settings.load = () => new Promise(() => undefined);
      let loaded: unknown = null;
      void loadSettings().then((values) => (loaded = values));
      jest.advanceTimersByTime(SETTINGS_WAIT_MS - 1);
      await settle();
      expect(loaded).toBeNull();
      jest.advanceTimersByTime(1);
      await settle();
      expect(loaded).toEqual(DEFAULT_SETTINGS);
    } finally {
      jest.useRealTimers();
    }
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
