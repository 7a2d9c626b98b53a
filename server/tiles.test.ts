import { inflateSync } from 'node:zlib';

import type { DemoServer } from './app';
import { raw, startTestServer } from './testClient';
import { plainTilePng, tileOf, TILE_SIZE } from './tiles';

interface Png {
  width: number;
  height: number;
  colourType: number;
  /** Each row's bytes after its filter byte. */
  rows: Buffer[];
}

/** Reads the PNGs these tiles are: 8-bit RGB, one IDAT, no filters. */
function readPng(bytes: Buffer): Png {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    chunks.set(bytes.toString('ascii', at + 4, at + 8), bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const header = chunks.get('IHDR') as Buffer;
  const width = header.readUInt32BE(0);
  const data = inflateSync(chunks.get('IDAT') as Buffer);
  const rowBytes = 1 + width * 3;
  const rows = Array.from({ length: header.readUInt32BE(4) }, (_, y) =>
    data.subarray(y * rowBytes + 1, (y + 1) * rowBytes),
  );
  expect(chunks.has('IEND')).toBe(true);
  expect(data.length).toBe(rowBytes * rows.length);
  return { width, height: header.readUInt32BE(4), colourType: header[9], rows };
}

const pixel = (png: Png, x: number, y: number) => [...png.rows[y].subarray(x * 3, x * 3 + 3)];

describe('plainTilePng', () => {
  it('is a 256-pixel RGB square of its ground with a border', () => {
    const png = readPng(plainTilePng([10, 20, 30], [200, 201, 202]));
    expect([png.width, png.height, png.colourType]).toEqual([TILE_SIZE, TILE_SIZE, 2]);
    expect(pixel(png, 128, 128)).toEqual([10, 20, 30]);
    expect(pixel(png, 0, 77)).toEqual([200, 201, 202]);
    expect(pixel(png, 255, 255)).toEqual([200, 201, 202]);
  });
});

describe('tileOf', () => {
  it.each<[string, { z: number; x: number; y: number } | null]>([
    ['/tiles/0/0/0.png', { z: 0, x: 0, y: 0 }],
    ['/tiles/12/3372/1652.png', { z: 12, x: 3372, y: 1652 }],
    ['/tiles/20/1048575/1048575.png', { z: 20, x: 1048575, y: 1048575 }],
    ['/tiles/0/1/0.png', null],
    ['/tiles/12/4096/0.png', null],
    ['/tiles/21/0/0.png', null],
    ['/tiles/-1/0/0.png', null],
    ['/tiles/1/0/0.jpg', null],
    ['/tiles/1/0/0.png/x', null],
    ['/tiles/1/0/../0.png', null],
    ['/tiles/1/0/0', null],
    ['/tiles/', null],
  ])('%s is %j', (pathname, tile) => {
    expect(tileOf(pathname)).toEqual(tile);
  });
});

describe('GET /tiles', () => {
  let server: DemoServer;
  const logged: string[] = [];

  beforeAll(async () => {
    server = await startTestServer({ quiet: false, log: (line) => logged.push(line) });
  });

  afterAll(async () => {
    await server.close();
  });

  it('answers a PNG with its type, length, cache time and the server headers; neighbours differ', async () => {
    const [first, next] = await Promise.all(
      ['/tiles/12/3372/1652.png', '/tiles/12/3373/1652.png'].map((path) => fetch(`${server.url}${path.slice(1)}`)),
    );
    for (const response of [first, next]) {
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    }
    const firstBytes = Buffer.from(await first.arrayBuffer());
    const nextBytes = Buffer.from(await next.arrayBuffer());
    expect(Number(first.headers.get('content-length'))).toBe(firstBytes.length);
    const png = readPng(firstBytes);
    expect([png.width, png.height]).toEqual([TILE_SIZE, TILE_SIZE]);
    expect(pixel(readPng(nextBytes), 100, 100)).not.toEqual(pixel(png, 100, 100));
  });

  it('answers HEAD with the headers and no body', async () => {
    const response = await raw(server, 'HEAD', '/tiles/3/1/2.png');
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(Number(response.headers['content-length'])).toBeGreaterThan(0);
    expect(response.body).toBe('');
  });

  it.each([
    ['GET', '/tiles/3/8/0.png', 404],
    ['GET', '/tiles/99/0/0.png', 404],
    ['GET', '/tiles/../index.html', 404],
    ['GET', '/tiles/3/1/2.png.map', 404],
    ['POST', '/tiles/3/1/2.png', 405],
  ])('%s %s answers %i as text and is logged', async (method, path, status) => {
    const response = await raw(server, method, path, method === 'POST' ? '{}' : undefined);
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    if (status === 405) expect(response.headers.allow).toBe('GET, HEAD');
    expect(logged).toContain(`${method} ${path} ${status}`);
  });

  it('keeps a query out of the tile path', async () => {
    const response = await raw(server, 'GET', '/tiles/1/1/1.png?v=2');
    expect(response.status).toBe(200);
  });
});
