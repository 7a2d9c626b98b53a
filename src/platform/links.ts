import { Linking } from 'react-native';

import { hasScheme, PHONE_LINK_SCHEMES } from './linkPolicy';
import type { LinkOpener } from './types';

type LinkingModule = Pick<typeof Linking, 'canOpenURL' | 'openURL'>;

/**
 * The phone hands a link to whichever app claims its scheme, so only the schemes the app itself
 * builds get that far; any other link cannot be opened and the platform is not asked about it.
 */
export function createLinkOpener(linking: LinkingModule = Linking): LinkOpener {
  const allowed = (url: string): boolean => hasScheme(url, PHONE_LINK_SCHEMES);
  return {
    canOpen: async (url) => allowed(url) && (await linking.canOpenURL(url)),
    open: async (url) => {
      if (!allowed(url)) throw new Error(`cannot open ${url}`);
      await linking.openURL(url);
    },
  };
}
