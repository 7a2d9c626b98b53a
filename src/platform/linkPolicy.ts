// The one place that decides which links the app hands to other apps. Every link must carry a scheme the platform
// opens (web pages and the dialler; on a phone also the two map apps); the update download must moreover be a
// well-formed absolute web address. Anything else a server text might smuggle in is refused.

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

/**
 * The update download goes to the browser, on every platform. App-store links (`market:`, `itms-services:`) are
 * refused like any other scheme: no phone build declares them, and they would install whatever app a reply names.
 */
export const DOWNLOAD_SCHEMES = ['http', 'https'] as const;

/** The scheme of an absolute URL in lower case, or null when the text has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/** Whether the platform whose schemes these are may hand the link on. */
export function hasScheme(url: string, schemes: readonly string[]): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && schemes.includes(scheme);
}

/** Longer texts are no address a server would mean; they are not handed on. */
const MAX_ADDRESS_LENGTH = 2048;

// scheme "//" host [":" port] [path, query, fragment]. The host is a name (IDN letters allowed) or a bracketed IPv6
// address; user info ("name@") is refused, as it makes "http://trusted.example@other.example" look like the
// trusted site. The text is taken exactly as sent: no blanks, no control characters, no backslashes, which some
// openers read as slashes and so as another host than the one checked.
const ABSOLUTE_WEB_ADDRESS =
  /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[^\s/?#@\\[\]:]+)(?::(\d{1,5}))?(?:[/?#][^\s\\]*)?$/i;
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The download address from the server as it may be opened in another app: only an absolute address of a download
 * scheme. Anything else (another scheme, a relative or malformed text, a value that is no text) gives null.
 */
export function openableDownloadAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.length > MAX_ADDRESS_LENGTH) return null;
  if (CONTROL_CHARACTER.test(address)) return null;
  const m = ABSOLUTE_WEB_ADDRESS.exec(address);
  if (!m) return null;
  const [, , host, port] = m;
  if (!hasScheme(address, DOWNLOAD_SCHEMES)) return null;
  if (/^\.+$/.test(host)) return null;
  if (port !== undefined && Number(port) > 65535) return null;
  return address;
}
