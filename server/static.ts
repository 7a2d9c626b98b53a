/** Static files of the web build. A request can never reach a file outside distDir. */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

/** The regular file at `file` if it lies inside `root` (symbolic links resolved too), else null. */
async function fileInside(root: string, file: string): Promise<string | null> {
  if (!inside(root, file)) return null;
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
    if (!inside(realRoot, realFile)) return null;
    return (await stat(realFile)).isFile() ? realFile : null;
  } catch {
    return null;
  }
}

function sendText(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
  const { size } = await stat(file);
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': size,
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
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
  const file = decoded.endsWith('/') ? null : await fileInside(root, requested);
  if (file) {
    await sendFile(req, res, file);
    return 200;
  }
  // An app route ("/", "/Sign", ...) gets the single page; a missing asset is a 404.
  const lastSegment = decoded.split('/').pop() ?? '';
  if (inside(root, requested) && path.extname(lastSegment) === '') {
    const index = await fileInside(root, path.join(root, 'index.html'));
    if (index) {
      await sendFile(req, res, index);
      return 200;
    }
    sendText(res, 200, NOT_BUILT);
    return 200;
  }
  sendText(res, 404, 'Not Found\n');
  return 404;
}
