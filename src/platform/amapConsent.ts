import { ExpoGaodeMapModule } from 'expo-gaode-map';

import type { KeyValueStore, MapConsent, MapConsentAnswer } from './types';

// Amap's map SDK draws nothing before it is told that its privacy policy was shown and agreed to (expo-gaode-map's
// map view throws). The driver's answer is ours, kept in the key-value store, and passed on to the SDK whenever it
// is read; the SDK keeps a copy of its own, which this keeps in step.

/** Where the answer is kept; the value carries the version of the consent text it answered. */
export const MAP_CONSENT_KEY = 'amapPrivacyConsent';
/** A new consent text takes a new version: answers to an older one count as not given. */
export const MAP_CONSENT_VERSION = '1';

function answerIn(text: string | null): MapConsentAnswer {
  if (text === null) return 'unasked';
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return 'unasked';
    const { version, agreed } = value as { version?: unknown; agreed?: unknown };
    if (version !== MAP_CONSENT_VERSION || typeof agreed !== 'boolean') return 'unasked';
    return agreed ? 'agreed' : 'refused';
  } catch {
    return 'unasked';
  }
}

const failure = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function createAmapConsent(store: KeyValueStore): MapConsent {
  let initialised = false;

  /** The SDK's consent calls with the driver's answer; once agreed, its start with the keys of the native build. */
  function tellSdk(answer: MapConsentAnswer): void {
    if (answer === 'unasked') return;
    try {
      ExpoGaodeMapModule.setPrivacyConfig({
        hasShow: true,
        hasContainsPrivacy: true,
        hasAgree: answer === 'agreed',
        privacyVersion: MAP_CONSENT_VERSION,
      });
      if (answer === 'agreed' && !initialised) {
        ExpoGaodeMapModule.initSDK({});
        initialised = true;
      }
    } catch (error) {
      console.log(`高德地图初始化失败: ${failure(error)}`);
    }
  }

  return {
    recorded: async () => {
      let answer: MapConsentAnswer = 'unasked';
      try {
        answer = answerIn(await store.getItem(MAP_CONSENT_KEY));
      } catch (error) {
        console.log(`读取地图隐私同意失败: ${failure(error)}`);
      }
      tellSdk(answer);
      return answer;
    },
    record: async (agreed) => {
      try {
        await store.setItem(MAP_CONSENT_KEY, JSON.stringify({ version: MAP_CONSENT_VERSION, agreed }));
      } catch (error) {
        console.log(`保存地图隐私同意失败: ${failure(error)}`);
      }
      tellSdk(agreed ? 'agreed' : 'refused');
    },
  };
}
