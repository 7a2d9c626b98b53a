import type { LinkOpener } from './types';

// A browser cannot tell whether a map app is installed, so only web pages and the dialler count
// as openable; the callers then fall back to the map services' web pages.
const OPENABLE = /^(https?|tel):/i;

export function createLinkOpener(): LinkOpener {
  return {
    canOpen: async (url) => OPENABLE.test(url),
    open: async (url) => {
      if (!OPENABLE.test(url)) throw new Error(`cannot open ${url}`);
      // tel: hands over to the dialler without leaving the page; a web page gets its own tab.
      if (/^tel:/i.test(url)) window.location.assign(url);
      else window.open(url, '_blank', 'noopener');
    },
  };
}
