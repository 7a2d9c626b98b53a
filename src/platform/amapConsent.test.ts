import { ExpoGaodeMapModule } from 'expo-gaode-map';

import { createAmapConsent, MAP_CONSENT_KEY, MAP_CONSENT_VERSION } from './amapConsent';
import { createFakeStore } from './fakes/fakeStore';
import type { MapConsentAnswer } from './types';

jest.mock('expo-gaode-map', () => ({
  ExpoGaodeMapModule: { setPrivacyConfig: jest.fn(), initSDK: jest.fn() },
}));

const sdk = ExpoGaodeMapModule as unknown as { setPrivacyConfig: jest.Mock; initSDK: jest.Mock };

const stored = (agreed: boolean, version = MAP_CONSENT_VERSION) => JSON.stringify({ version, agreed });
const told = (agreed: boolean) => ({
  hasShow: true,
  hasContainsPrivacy: true,
  hasAgree: agreed,
  privacyVersion: MAP_CONSENT_VERSION,
});

beforeEach(() => {
  sdk.setPrivacyConfig.mockReset();
  sdk.initSDK.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('Amap privacy consent on the phone', () => {
  it.each<[string, MapConsentAnswer, string | undefined]>([
    ['nothing recorded', 'unasked', undefined],
    ['an agreement', 'agreed', stored(true)],
    ['a refusal', 'refused', stored(false)],
    ['an answer to an older consent text', 'unasked', stored(true, '0')],
    ['a broken record', 'unasked', '{"agreed":'],
    ['a record without an answer', 'unasked', JSON.stringify({ version: MAP_CONSENT_VERSION })],
  ])('reads %s as %s and tells the SDK only a given answer', async (_case, answer, record) => {
    const consent = createAmapConsent(createFakeStore(record === undefined ? {} : { [MAP_CONSENT_KEY]: record }));
    await expect(consent.recorded()).resolves.toBe(answer);
    const calls = answer === 'unasked' ? [] : [[told(answer === 'agreed')]];
    expect(sdk.setPrivacyConfig.mock.calls).toEqual(calls);
    expect(sdk.initSDK.mock.calls).toEqual(answer === 'agreed' ? [[{}]] : []);
  });

  it('records an agreement on the device, tells the SDK and starts it once', async () => {
    const store = createFakeStore();
    const consent = createAmapConsent(store);
    await consent.record(true);
    expect(await store.getItem(MAP_CONSENT_KEY)).toBe(stored(true));
    expect(sdk.setPrivacyConfig.mock.calls).toEqual([[told(true)]]);
    await expect(consent.recorded()).resolves.toBe('agreed');
    expect(sdk.setPrivacyConfig).toHaveBeenCalledTimes(2);
    expect(sdk.initSDK).toHaveBeenCalledTimes(1);
  });

  it('records a refusal and tells the SDK the policy was shown but not agreed to', async () => {
    const store = createFakeStore();
    await createAmapConsent(store).record(false);
    expect(await store.getItem(MAP_CONSENT_KEY)).toBe(stored(false));
    expect(sdk.setPrivacyConfig.mock.calls).toEqual([[told(false)]]);
    expect(sdk.initSDK).not.toHaveBeenCalled();
  });

  it('still answers when the SDK refuses the calls, and tries its start again next time', async () => {
    sdk.initSDK.mockImplementationOnce(() => {
      throw new Error('no key');
    });
    const consent = createAmapConsent(createFakeStore({ [MAP_CONSENT_KEY]: stored(true) }));
    await expect(consent.recorded()).resolves.toBe('agreed');
    expect(console.log).toHaveBeenCalledWith('高德地图初始化失败: no key');
    await consent.recorded();
    expect(sdk.initSDK).toHaveBeenCalledTimes(2);
  });
});
