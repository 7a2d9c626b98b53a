import { platform } from '../platform/current';

/** Longer texts are no address a server would mean; they are not handed on. */
const MAX_ADDRESS_LENGTH = 2048;

// scheme "//" host [":" port] [path, query, fragment]. The host is a name (IDN letters allowed) or a bracketed IPv6
// address; user info ("name@") is refused, as it makes "http://trusted.example@other.example" look like the
// trusted site. The text is taken exactly as sent: no blanks, no control characters, no backslashes, which some
// openers read as slashes and so as another host than the one checked.
const ABSOLUTE_WEB_ADDRESS = /^https?:\/\/(\[[0-9a-f:.]+\]|[^\s/?#@\\[\]:]+)(?::(\d{1,5}))?(?:[/?#][^\s\\]*)?$/i;
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The download address from the server as it may be opened in another app: only an absolute http: or https:
 * address. Anything else (another scheme, a relative or malformed text, a value that is no text) gives null.
 */
export function openableDownloadAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.length > MAX_ADDRESS_LENGTH) return null;
  if (CONTROL_CHARACTER.test(address)) return null;
  const m = ABSOLUTE_WEB_ADDRESS.exec(address);
  if (!m) return null;
  const [, host, port] = m;
  if (/^\.+$/.test(host)) return null;
  if (port !== undefined && Number(port) > 65535) return null;
  return address;
}

/** Hands the download address to the app that handles it, if it is one to open and the platform can open it. */
export async function openDownload(address: unknown): Promise<void> {
  const url = openableDownloadAddress(address);
  if (url === null) return;
  const { links } = platform();
  try {
    if (await links.canOpen(url)) await links.open(url);
  } catch {
    // Nothing to tell the driver: the offer is gone, he may check again.
  }
}
