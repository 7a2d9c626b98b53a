/**
 * Choosing a content coding from a request's Accept-Encoding (RFC 9110, 12.5.3): every listed coding with its
 * q-value, "*" for any coding not listed, q=0 for "not acceptable". Identity is acceptable unless it is refused by
 * name or by "*;q=0". A request without the header gets identity: clients that send none (curl, scripts) expect the
 * bytes as stored.
 */

export type ContentCoding = 'br' | 'gzip' | 'identity';

/** Compressions the server can send, best first: at equal q-values brotli wins, it is the smaller. */
const COMPRESSIONS: readonly ContentCoding[] = ['br', 'gzip'];

/** The q-value of each coding the header names, lower-case; a malformed q-value counts as 0. */
function qualities(header: string): Map<string, number> {
  const named = new Map<string, number>();
  for (const item of header.split(',')) {
    const [token, ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (token === '') continue;
    let q = 1;
    for (const param of params) {
      const m = /^q\s*=\s*(\S*)$/.exec(param);
      if (!m) continue;
      q = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(m[1]) ? Number(m[1]) : 0;
    }
    // "x-gzip" is the old name of gzip.
    const name = token === 'x-gzip' ? 'gzip' : token;
    named.set(name, Math.max(q, named.get(name) ?? 0));
  }
  return named;
}

/**
 * The coding to answer with among `available`, or null when the client accepts none of them. Identity is always
 * available but comes last: any accepted compression beats it, since the q-value it has by default says only that
 * it is acceptable. Among compressions the higher q wins, brotli at equal q.
 */
export function chooseCoding(header: string | undefined, available: readonly ContentCoding[]): ContentCoding | null {
  if (header === undefined) return 'identity';
  const named = qualities(header);
  const any = named.get('*');
  const qualityOf = (coding: ContentCoding): number => {
    const q = named.get(coding);
    if (q !== undefined) return q;
    if (any !== undefined) return any;
    return coding === 'identity' ? 1 : 0;
  };
  let best: ContentCoding | null = null;
  let bestQ = 0;
  for (const coding of COMPRESSIONS) {
    if (!available.includes(coding)) continue;
    const q = qualityOf(coding);
    if (q > bestQ) {
      best = coding;
      bestQ = q;
    }
  }
  if (best) return best;
  return qualityOf('identity') > 0 ? 'identity' : null;
}
