import Constants from 'expo-constants';

import { pickSettings } from './pickSettings';
import type { SettingsSource } from './types';

/** On the phone the deployment values are built in, under `extra.settings` of the app config. */
export function createSettingsSource(): SettingsSource {
  return {
    load: async () => {
      const extra: unknown = Constants.expoConfig?.extra;
      const settings = typeof extra === 'object' && extra !== null ? (extra as { settings?: unknown }).settings : {};
      return pickSettings(settings);
    },
  };
}
