/**
 * Requests that a page of another site makes the browser send. Such a page can post a form or a `text/plain` fetch
 * to the command endpoint and load the SMS gateway as an image without reading the answers, and that alone could
 * reset passwords or lock drivers. A browser names the page's origin in `Origin` (on every POST, and on any request
 * the page's script makes across origins) and says in `Sec-Fetch-Site` how the page relates to the target. The app
 * itself is served by this server, so its requests carry its own origin and "same-origin"; the phone app sends
 * neither header. Refused: an `Origin` that names no host of this server (`null` included, what sandboxed and
 * privacy-sensitive contexts send), and a `Sec-Fetch-Site` of "cross-site" or "same-site" (another port or another
 * name under the same domain is another page).
 */
import type { IncomingMessage } from 'node:http';

const FOREIGN_FETCH_SITES = new Set(['cross-site', 'same-site']);

/** The host part ("name:port") of an Origin header of this server's schemes; null when it names none. */
function originHost(origin: string): string | null {
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.host;
  } catch {
    return null;
  }
}

/** Why the request is another site's, for the log; null when it is not. */
export function foreignSiteReason(req: IncomingMessage, isOwnHost: (host: string) => boolean): string | null {
  const fetchSite = req.headers['sec-fetch-site'];
  if (typeof fetchSite === 'string' && FOREIGN_FETCH_SITES.has(fetchSite.trim().toLowerCase())) {
    return `Sec-Fetch-Site ${fetchSite.trim().toLowerCase()}`;
  }
  const origin = req.headers.origin;
  if (origin === undefined) return null;
  const host = originHost(origin.trim());
  return host !== null && isOwnHost(host) ? null : 'foreign Origin';
}
