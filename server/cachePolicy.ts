/**
 * How long browsers may keep the web build's files. The export names its bundles and assets by their content
 * (_expo/static/js/web/index-<hash>.js, assets/.../logo.<hash>.png, with @2x-style scale marks): a new build gives
 * new names, so those are kept for a year without asking again. Everything else (index.html, which names the
 * current bundles, the manifest, the icons, the QR decoder) is asked about on every use and answered with 304 while
 * it has not changed.
 */

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const HASHED_DIRS = ['_expo/static/', 'assets/'];
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** The Cache-Control of the file at `relativePath` ("/"-separated, from the build's root, no leading "/"). */
export function cacheControlFor(relativePath: string): string {
  const name = relativePath.split('/').pop() ?? '';
  const hashed = HASHED_DIRS.some((dir) => relativePath.startsWith(dir)) && HASHED_NAME.test(name);
  return hashed ? IMMUTABLE : REVALIDATE;
}

/**
 * Whether an If-None-Match header matches `etag`: "*", or a list of entity tags compared weakly (a W/ prefix on
 * either side is ignored), as RFC 9110 asks for this header.
 */
export function ifNoneMatchHits(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  const wanted = opaque(etag);
  return (header.match(/(W\/)?"[^"]*"/g) ?? []).some((tag) => opaque(tag) === wanted);
}
