/**
 * Static files of the web build. A request can never reach a file outside distDir. Text files go compressed as the
 * client's Accept-Encoding allows (`server/contentCoding.ts`), from copies made once (`server/staticCache.ts`); each
 * answer carries a strong ETag, and a matching If-None-Match gets 304; Cache-Control follows
 * `server/cachePolicy.ts`.
 */
import type { Stats } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { cacheControlFor, ifNoneMatchHits } from './cachePolicy';
import { chooseCoding, type ContentCoding } from './contentCoding';
import { cachedFile } from './staticCache';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const NOT_BUILT =
  'tms-driver demo server\n\nThe web build is missing: run `npm run build` (or `npm start`) and reload this page.\n';

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function inside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep);
}

interface FoundFile {
  /** The real path. */
  file: string;
  stats: Stats;
  /** The path asked for, from the root, "/"-separated. */
  relative: string;
}

/** The regular file at `file` if it lies inside `root` (symbolic links resolved too), else null. */
async function fileInside(root: string, file: string): Promise<FoundFile | null> {
  if (!inside(root, file)) return null;
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
    if (!inside(realRoot, realFile)) return null;
    const stats = await stat(realFile);
    if (!stats.isFile()) return null;
    return { file: realFile, stats, relative: path.relative(root, file).split(path.sep).join('/') };
  } catch {
    return null;
  }
}

function sendText(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

/** Answers with the file in the coding the client accepts best; returns the HTTP status. */
async function sendFile(req: IncomingMessage, res: ServerResponse, found: FoundFile): Promise<number> {
  const contentType = contentTypeOf(found.file);
  const { representations } = await cachedFile(found.file, found.stats, contentType);
  const codings = [...representations.keys()];
  const headers: Record<string, string | number> = { 'Cache-Control': cacheControlFor(found.relative) };
  // Caches must keep the codings apart wherever the answer depends on the request's Accept-Encoding.
  if (codings.length > 1) headers.Vary = 'Accept-Encoding';
  const coding = chooseCoding(req.headers['accept-encoding'], codings);
  const chosen = coding === null ? undefined : representations.get(coding);
  if (!chosen) {
    res.writeHead(406, { ...headers, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : 'Not Acceptable: no coding of this file is accepted\n');
    return 406;
  }
  headers.ETag = chosen.etag;
  if (ifNoneMatchHits(req.headers['if-none-match'], chosen.etag)) {
    res.writeHead(304, headers);
    res.end();
    return 304;
  }
  res.writeHead(200, {
    ...headers,
    'Content-Type': contentType,
    'Content-Length': chosen.body.length,
    ...encodingHeader(chosen.coding),
  });
  res.end(req.method === 'HEAD' ? undefined : chosen.body);
  return 200;
}

function encodingHeader(coding: ContentCoding): Record<string, string> {
  return coding === 'identity' ? {} : { 'Content-Encoding': coding };
}

/** Answers a GET or HEAD for a static file; returns the HTTP status it answered with. */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, distDir: string): Promise<number> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendText(res, 405, 'Method Not Allowed\n');
    return 405;
  }
  const root = path.resolve(distDir);
  const rawPath = (req.url ?? '/').split('?')[0].split('#')[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    sendText(res, 400, 'Bad Request\n');
    return 400;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) {
    sendText(res, 400, 'Bad Request\n');
    return 400;
  }

  const requested = path.join(root, decoded);
  const found = decoded.endsWith('/') ? null : await fileInside(root, requested);
  if (found) return sendFile(req, res, found);
  // An app route ("/", "/Sign", ...) gets the single page; a missing asset is a 404.
  const lastSegment = decoded.split('/').pop() ?? '';
  if (inside(root, requested) && path.extname(lastSegment) === '') {
    const index = await fileInside(root, path.join(root, 'index.html'));
    if (index) return sendFile(req, res, index);
    sendText(res, 200, NOT_BUILT);
    return 200;
  }
  sendText(res, 404, 'Not Found\n');
  return 404;
}
