import { pickSettings } from './pickSettings';
import type { SettingsSource } from './types';

// The static build reads its deployment values from `settings.json` beside the page, resolved
// against the page's base, so the same build works at any origin and under any path.
export function createSettingsSource(
  fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
): SettingsSource {
  return {
    load: async () => {
      try {
        const response = await fetchImpl(new URL('settings.json', document.baseURI).href, { cache: 'no-store' });
        if (!response.ok) return {};
        return pickSettings(JSON.parse(await response.text()));
      } catch {
        // No file, no network or no JSON: the defaults stay in force.
        return {};
      }
    },
  };
}
