/**
 * The web build's files held in memory with their compressed forms, so that each is read and compressed once, not
 * on every request. The build writes brotli and gzip copies beside each text file (x.js.br, x.js.gz, compressed at
 * the highest levels); such a copy is used only if it unpacks to exactly the file's bytes, so a stale or foreign
 * copy can never be served. Without one the file is compressed here at a quicker level.
 *
 * Entries are keyed by the file's real path and checked against its size, modification time and inode on each
 * request, so a rebuilt dist/ is served fresh. They are bounded by the files of the build being served.
 */
import { createHash } from 'node:crypto';
import type { Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, brotliDecompress, constants, gunzip, gzip } from 'node:zlib';

import type { ContentCoding } from './contentCoding';

const brotliAsync = promisify(brotliCompress);
const unbrotliAsync = promisify(brotliDecompress);
const gzipAsync = promisify(gzip);
const gunzipAsync = promisify(gunzip);

export interface Representation {
  coding: ContentCoding;
  body: Buffer;
  /** A strong validator: a digest of the file's bytes, marked per coding since each coding has its own bytes. */
  etag: string;
}

export interface CachedFile {
  /** Always holds identity; br and gzip only where they are smaller than the file. */
  representations: Map<ContentCoding, Representation>;
}

/** Types worth compressing; images, fonts and the like are compressed already. */
export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|manifest\+json|wasm|javascript)|image\/svg\+xml)/.test(contentType);
}

interface Coder {
  coding: 'br' | 'gzip';
  suffix: string;
  compress(body: Buffer): Promise<Buffer>;
  /** At most `limit` bytes out: a copy that unpacks to more is not the file anyway. */
  decompress(packed: Buffer, limit: number): Promise<Buffer>;
}

const CODERS: readonly Coder[] = [
  {
    coding: 'br',
    suffix: '.br',
    compress: (body) =>
      brotliAsync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    decompress: (packed, limit) => unbrotliAsync(packed, { maxOutputLength: limit }),
  },
  {
    coding: 'gzip',
    suffix: '.gz',
    compress: (body) => gzipAsync(body, { level: 9 }),
    decompress: (packed, limit) => gunzipAsync(packed, { maxOutputLength: limit }),
  },
];

/** The build's compressed copy of `file` if there is one and it holds exactly `body`. */
async function prebuiltCopy(file: string, body: Buffer, coder: Coder): Promise<Buffer | null> {
  try {
    const packed = await readFile(file + coder.suffix);
    const unpacked = await coder.decompress(packed, Math.max(1, body.length));
    return unpacked.equals(body) ? packed : null;
  } catch {
    return null;
  }
}

async function load(file: string, contentType: string): Promise<CachedFile> {
  const body = await readFile(file);
  const digest = createHash('sha256').update(body).digest('base64url');
  const representations = new Map<ContentCoding, Representation>([
    ['identity', { coding: 'identity', body, etag: `"${digest}"` }],
  ]);
  if (!isCompressible(contentType) || body.length === 0) return { representations };
  const packed = await Promise.all(
    CODERS.map(async (coder) => (await prebuiltCopy(file, body, coder)) ?? (await coder.compress(body))),
  );
  CODERS.forEach((coder, i) => {
    if (packed[i].length < body.length)
      representations.set(coder.coding, { coding: coder.coding, body: packed[i], etag: `"${digest}-${coder.coding}"` });
  });
  return { representations };
}

const cache = new Map<string, { signature: string; entry: Promise<CachedFile> }>();

/** The file at the real path `file`, whose current stat is `stats`, with its representations. */
export function cachedFile(file: string, stats: Stats, contentType: string): Promise<CachedFile> {
  const signature = `${stats.size}:${stats.mtimeMs}:${stats.ino}`;
  const held = cache.get(file);
  if (held && held.signature === signature) return held.entry;
  const entry = load(file, contentType);
  cache.set(file, { signature, entry });
  // A failed read is not kept: the next request tries again.
  entry.catch(() => {
    if (cache.get(file)?.entry === entry) cache.delete(file);
  });
  return entry;
}
