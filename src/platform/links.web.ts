import { hasScheme, WEB_LINK_SCHEMES } from './linkPolicy';
import type { LinkOpener } from './types';

// A browser cannot tell whether a map app is installed, so only web pages and the dialler count
// as openable; the callers then fall back to the map services' web pages.
const openable = (url: string): boolean => hasScheme(url, WEB_LINK_SCHEMES);

export function createLinkOpener(): LinkOpener {
  return {
    canOpen: async (url) => openable(url),
    open: async (url) => {
      if (!openable(url)) throw new Error(`cannot open ${url}`);
      // tel: hands over to the dialler without leaving the page; a web page gets its own tab.
      if (hasScheme(url, ['tel'])) window.location.assign(url);
      else window.open(url, '_blank', 'noopener');
    },
  };
}
