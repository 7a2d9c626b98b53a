import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import type { DemoServer } from './app';
import { startTestServer } from './testClient';

interface BinaryResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One exchange that keeps the body as bytes and sends exactly the headers given (no Accept-Encoding of its own). */
function fetchBytes(
  server: DemoServer,
  requestPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<BinaryResponse> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, method, path: requestPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

function decode(response: BinaryResponse): Buffer {
  const coding = response.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(response.body);
  if (coding === 'gzip') return gunzipSync(response.body);
  if (coding === undefined) return response.body;
  throw new Error(`unexpected Content-Encoding ${String(coding)}`);
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE_PATH = `/_expo/static/js/web/index-${HASH}.js`;
const BUNDLE = Buffer.from(
  Array.from({ length: 400 }, (_, i) => `function screen${i}() { return "司机端 ${i % 7}"; }\n`).join(''),
);
const INDEX = Buffer.from(`<!DOCTYPE html><html lang="zh-CN"><head>${'<meta name="x" content="y">'.repeat(40)}</head>
<body><div id="root"></div><script src="${BUNDLE_PATH}" defer></script></body></html>`);
const MANIFEST = Buffer.from(
  JSON.stringify(
    {
      name: 'tms-driver',
      short_name: '司机端',
      icons: [192, 512].map((size) => ({ src: `icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png' })),
    },
    null,
    2,
  ),
);
const WASM = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(4000, 7)]);
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(3000, 0)]);
const STALE = Buffer.from(Array.from({ length: 300 }, (_, i) => `var line${i} = ${i};\n`).join(''));
const PREBUILT = Buffer.from(Array.from({ length: 300 }, (_, i) => `var row${i} = "${i}";\n`).join(''));

let base: string;
let dist: string;
let server: DemoServer;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'tms-static-coding-'));
  dist = path.join(base, 'dist');
  const files: Record<string, Buffer | string> = {
    'index.html': INDEX,
    [BUNDLE_PATH.slice(1)]: BUNDLE,
    'manifest.webmanifest': MANIFEST,
    'zxing/zxing_reader.wasm': WASM,
    [`assets/src/images/logo.${HASH}.png`]: PNG,
    [`assets/src/images/close.${HASH}@2x.png`]: PNG,
    'assets/plain.png': PNG,
    [`other/index-${HASH}.js`]: BUNDLE,
    'tiny.txt': 'a',
    'stale.js': STALE,
    // A brotli copy of other content: it must never go out for stale.js.
    'stale.js.br': brotliCompressSync(Buffer.from('alert("not this file")')),
    'prebuilt.js': PREBUILT,
    'prebuilt.js.gz': gzipSync(PREBUILT, { level: 1 }),
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    writeFileSync(path.join(dist, name), content);
  }
  server = await startTestServer({ distDir: dist });
});

afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

describe('content coding by Accept-Encoding', () => {
  it.each<[string, string | undefined, 'br' | 'gzip' | 'identity']>([
    ['no header', undefined, 'identity'],
    ['an empty header', '', 'identity'],
    ['gzip', 'gzip', 'gzip'],
    ['br', 'br', 'br'],
    ['what Chromium sends', 'gzip, deflate, br, zstd', 'br'],
    ['a higher q for gzip', 'br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br refused', 'br;q=0, gzip', 'gzip'],
    ['both refused', 'gzip;q=0, br;q=0', 'identity'],
    ['any coding', '*', 'br'],
    ['any coding at a low q', '*;q=0.1, gzip;q=0.5', 'gzip'],
    ['br refused, the rest at one q', 'br;q=0, *;q=0.3', 'gzip'],
    ['identity alone', 'identity', 'identity'],
    ['an unknown coding', 'deflate', 'identity'],
    ['upper case', 'GZIP;Q=1', 'gzip'],
    ['a malformed q', 'br;q=1.5, gzip', 'gzip'],
    ['the old gzip name', 'x-gzip', 'gzip'],
  ])('%s (%s) gets %s, and the bytes are the file', async (_label, accept, coding) => {
    const response = await fetchBytes(server, BUNDLE_PATH, accept === undefined ? {} : { 'Accept-Encoding': accept });

    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    expect(decode(response).equals(BUNDLE)).toBe(true);
    if (coding !== 'identity') expect(response.body.length).toBeLessThan(BUNDLE.length / 3);
  });

  it.each([
    ['identity;q=0', BUNDLE_PATH],
    ['*;q=0', BUNDLE_PATH],
    ['identity;q=0, br', `/assets/src/images/logo.${HASH}.png`],
  ])('answers %s for %s with 406 when no coding it offers is accepted', async (accept, requestPath) => {
    const response = await fetchBytes(server, requestPath, { 'Accept-Encoding': accept });

    expect(response.status).toBe(406);
    expect(response.headers['content-encoding']).toBeUndefined();
  });

  it('sends a coding even when identity is refused, if that coding is accepted', async () => {
    const response = await fetchBytes(server, BUNDLE_PATH, { 'Accept-Encoding': 'identity;q=0, gzip' });

    expect(response.headers['content-encoding']).toBe('gzip');
    expect(decode(response).equals(BUNDLE)).toBe(true);
  });

  it.each([
    ['/index.html', INDEX],
    ['/Sign', INDEX],
    ['/manifest.webmanifest', MANIFEST],
    ['/zxing/zxing_reader.wasm', WASM],
  ])('compresses %s too', async (requestPath, content) => {
    const response = await fetchBytes(server, requestPath, { 'Accept-Encoding': 'gzip, br' });

    expect(response.headers['content-encoding']).toBe('br');
    expect(decode(response).equals(content)).toBe(true);
  });

  it.each([
    ['an image', `/assets/src/images/logo.${HASH}.png`, PNG],
    ['a file that compression would not shrink', '/tiny.txt', Buffer.from('a')],
  ])('sends %s as it is, with no Vary', async (_label, requestPath, content) => {
    const response = await fetchBytes(server, requestPath, { 'Accept-Encoding': 'gzip, br' });

    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers.vary).toBeUndefined();
    expect(response.body.equals(content)).toBe(true);
  });

  it('serves the manifest as a web app manifest', async () => {
    const response = await fetchBytes(server, '/manifest.webmanifest');

    expect(response.headers['content-type']).toBe('application/manifest+json; charset=utf-8');
    expect(JSON.parse(response.body.toString('utf8'))).toMatchObject({ name: 'tms-driver' });
  });
});

describe('the build’s compressed copies', () => {
  it('never sends a copy that is not the file', async () => {
    const response = await fetchBytes(server, '/stale.js', { 'Accept-Encoding': 'br' });

    expect(response.headers['content-encoding']).toBe('br');
    expect(decode(response).equals(STALE)).toBe(true);
  });

  it('sends a copy that is the file as it was written', async () => {
    const response = await fetchBytes(server, '/prebuilt.js', { 'Accept-Encoding': 'gzip' });

    expect(response.headers['content-encoding']).toBe('gzip');
    expect(response.body.equals(gzipSync(PREBUILT, { level: 1 }))).toBe(true);
  });
});

describe('Cache-Control', () => {
  it.each([
    ['the page', '/', REVALIDATE],
    ['index.html', '/index.html', REVALIDATE],
    ['an app route', '/Sign', REVALIDATE],
    ['a hashed bundle', BUNDLE_PATH, IMMUTABLE],
    ['a hashed asset', `/assets/src/images/logo.${HASH}.png`, IMMUTABLE],
    ['a hashed asset at a scale', `/assets/src/images/close.${HASH}@2x.png`, IMMUTABLE],
    ['an asset without a hash', '/assets/plain.png', REVALIDATE],
    ['a hashed name outside the export’s folders', `/other/index-${HASH}.js`, REVALIDATE],
    ['the manifest', '/manifest.webmanifest', REVALIDATE],
    ['the QR decoder', '/zxing/zxing_reader.wasm', REVALIDATE],
    ['the settings', '/settings.json', 'no-store'],
  ])('%s (%s): %s', async (_label, requestPath, cacheControl) => {
    const response = await fetchBytes(server, requestPath, { 'Accept-Encoding': 'br' });

    expect(response.status).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });
});

describe('ETag and If-None-Match', () => {
  const CODINGS: [string, string][] = [
    ['identity', 'identity'],
    ['gzip', 'gzip'],
    ['br', 'br'],
  ];

  it.each(CODINGS)('answers a repeat for %s with 304 and the same validators', async (_label, accept) => {
    const first = await fetchBytes(server, BUNDLE_PATH, { 'Accept-Encoding': accept });
    const etag = String(first.headers.etag);

    const again = await fetchBytes(server, BUNDLE_PATH, { 'Accept-Encoding': accept, 'If-None-Match': etag });

    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    expect(again.headers['cache-control']).toBe(IMMUTABLE);
    expect(again.headers.vary).toBe('Accept-Encoding');
  });

  it('gives each coding its own tag, and a tag of another coding does not match', async () => {
    const tags = await Promise.all(
      ['identity', 'gzip', 'br'].map(async (accept) =>
        String((await fetchBytes(server, BUNDLE_PATH, { 'Accept-Encoding': accept })).headers.etag),
      ),
    );

    const brWithGzipTag = await fetchBytes(server, BUNDLE_PATH, { 'Accept-Encoding': 'br', 'If-None-Match': tags[1] });

    expect(new Set(tags).size).toBe(3);
    expect(brWithGzipTag.status).toBe(200);
    expect(decode(brWithGzipTag).equals(BUNDLE)).toBe(true);
  });

  it.each<[string, number, (etag: string) => string]>([
    ['the tag', 304, (etag) => etag],
    ['the tag among others', 304, (etag) => `"other", ${etag}, "more"`],
    ['the tag marked weak', 304, (etag) => `W/${etag}`],
    ['any tag', 304, () => '*'],
    ['another tag', 200, () => '"not-this-one"'],
    ['the tag without quotes', 200, (etag) => etag.slice(1, -1)],
  ])('If-None-Match with %s gets %i', async (_label, status, header) => {
    const etag = String((await fetchBytes(server, '/index.html', { 'Accept-Encoding': 'gzip' })).headers.etag);

    const response = await fetchBytes(server, '/index.html', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': header(etag),
    });

    expect(response.status).toBe(status);
    expect(response.headers.etag).toBe(etag);
  });

  it('tags an app route as the page it serves', async () => {
    const page = await fetchBytes(server, '/index.html');
    const route = await fetchBytes(server, '/Sign', { 'If-None-Match': String(page.headers.etag) });

    expect(route.status).toBe(304);
  });

  it('tags images too', async () => {
    const requestPath = `/assets/src/images/logo.${HASH}.png`;
    const first = await fetchBytes(server, requestPath);

    const again = await fetchBytes(server, requestPath, { 'If-None-Match': String(first.headers.etag) });

    expect(again.status).toBe(304);
  });

  it('serves a file changed on disk with its new bytes and a new tag', async () => {
    const file = path.join(dist, 'changing.json');
    writeFileSync(file, JSON.stringify({ version: 1 }));
    const before = await fetchBytes(server, '/changing.json');

    writeFileSync(file, JSON.stringify({ version: 22 }));
    const after = await fetchBytes(server, '/changing.json', { 'If-None-Match': String(before.headers.etag) });

    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(JSON.parse(after.body.toString('utf8'))).toEqual({ version: 22 });
  });
});

describe('HEAD', () => {
  it.each([
    ['identity', BUNDLE_PATH],
    ['br', BUNDLE_PATH],
    ['gzip', '/index.html'],
    ['br', `/assets/src/images/logo.${HASH}.png`],
  ])('answers HEAD (%s) %s with the headers of GET and no body', async (accept, requestPath) => {
    const get = await fetchBytes(server, requestPath, { 'Accept-Encoding': accept });
    const head = await fetchBytes(server, requestPath, { 'Accept-Encoding': accept }, 'HEAD');

    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const name of ['content-type', 'content-length', 'content-encoding', 'etag', 'cache-control', 'vary'])
      expect([name, head.headers[name]]).toEqual([name, get.headers[name]]);
    expect(head.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers a conditional HEAD with 304', async () => {
    const etag = String((await fetchBytes(server, BUNDLE_PATH, {}, 'HEAD')).headers.etag);

    const head = await fetchBytes(server, BUNDLE_PATH, { 'If-None-Match': etag }, 'HEAD');

    expect(head.status).toBe(304);
  });
});
