import { Platform } from 'react-native';

import { createLinkOpener } from './links';
import type { LinkOpener, MapAppLinks, MapModule } from './types';

/** The apps the module looks for, in the order it lists them, with the names it gives them. */
const MAP_APPS = [
  { key: 'gaode', name: '高德地图', scheme: { android: 'androidamap', ios: 'iosamap' } },
  { key: 'baidu', name: '百度地图', scheme: { android: 'baidumap', ios: 'baidumap' } },
] as const;

async function installed(links: LinkOpener, url: string): Promise<boolean> {
  try {
    return await links.canOpen(url);
  } catch {
    return false;
  }
}

/**
 * An app counts as installed when the phone says it can open the app's own scheme (the build declares the schemes
 * as queried, or the phone always says no). The answer is the text the screens expect: a JSON object of names.
 */
export function createMapModule(
  system: 'android' | 'ios' = Platform.OS === 'ios' ? 'ios' : 'android',
  links: LinkOpener = createLinkOpener(),
): MapModule {
  const appLinks: MapAppLinks = system;
  return {
    appLinks,
    getResult: async () => {
      const found: Record<string, string> = {};
      for (const app of MAP_APPS) {
        if (await installed(links, `${app.scheme[system]}://`)) found[app.key] = app.name;
      }
      return JSON.stringify(found);
    },
  };
}
