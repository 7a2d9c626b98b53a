// The only kinds of link the app hands to other apps: web pages (map services, the update download),
// the dialler, and the two map apps. Anything else a server text might smuggle in is refused.

/** What a browser can open itself. */
export const WEB_LINK_SCHEMES = ['http', 'https', 'tel'] as const;

/** The map apps' own schemes, by phone system: Amap has one for each, Baidu Maps one for both. */
export const MAP_APP_SCHEMES = {
  android: ['androidamap', 'baidumap'],
  ios: ['iosamap', 'baidumap'],
} as const;

/** What a phone may open. The build declares these as queried schemes (app.json), or the phone answers "cannot". */
export const PHONE_LINK_SCHEMES: readonly string[] = [
  ...new Set([...WEB_LINK_SCHEMES, ...MAP_APP_SCHEMES.android, ...MAP_APP_SCHEMES.ios]),
];

/** The scheme of an absolute URL in lower case, or null when the text has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

export function hasScheme(url: string, schemes: readonly string[]): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && schemes.includes(scheme);
}
