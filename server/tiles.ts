/**
 * Map tiles of the demo: plain generated PNGs at `/tiles/{z}/{x}/{y}.png`, so that the browser's map works with no
 * internet. Every tile is one of two squares of 256 pixels (a light and a slightly darker ground, in a checkerboard,
 * with a thin border), made once and kept: a tile request costs no work and no memory of its own.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';

export const TILES_PREFIX = '/tiles/';
export const TILE_SIZE = 256;
/** Deeper than any map of the app zooms. */
export const MAX_TILE_ZOOM = 20;

const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

type Rgb = readonly [number, number, number];

const GROUNDS: readonly Rgb[] = [
  [0xee, 0xea, 0xe0],
  [0xe6, 0xe1, 0xd4],
];
const BORDER: Rgb = [0xd2, 0xcb, 0xba];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A square RGB PNG of one ground colour with a one-pixel border. */
export function plainTilePng(ground: Rgb, border: Rgb = BORDER, size = TILE_SIZE): Buffer {
  const rowBytes = 1 + size * 3;
  const raw = Buffer.alloc(rowBytes * size);
  for (let y = 0; y < size; y += 1) {
    raw[y * rowBytes] = 0; // filter: none
    for (let x = 0; x < size; x += 1) {
      const edge = x === 0 || y === 0 || x === size - 1 || y === size - 1;
      const [r, g, b] = edge ? border : ground;
      const at = y * rowBytes + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let tiles: Buffer[] | null = null;

function tileImages(): Buffer[] {
  tiles ??= GROUNDS.map((ground) => plainTilePng(ground));
  return tiles;
}

/** The tile's coordinates when the path names one that exists at its zoom, else null. */
export function tileOf(pathname: string): { z: number; x: number; y: number } | null {
  const match = TILE_PATH.exec(pathname);
  if (!match) return null;
  const [z, x, y] = match.slice(1).map(Number);
  if (z > MAX_TILE_ZOOM || x >= 2 ** z || y >= 2 ** z) return null;
  return { z, x, y };
}

function sendText(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

/** Answers a request under `TILES_PREFIX`; returns the HTTP status it answered with. */
export function serveTile(req: IncomingMessage, res: ServerResponse, pathname: string): number {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendText(res, 405, 'Method Not Allowed\n');
    return 405;
  }
  const tile = tileOf(pathname);
  if (!tile) {
    sendText(res, 404, 'Not Found\n');
    return 404;
  }
  const image = tileImages()[(tile.x + tile.y) % 2];
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': image.length,
    // Every tile stays what it is; a day spares the map refetching while it pans back and forth.
    'Cache-Control': 'public, max-age=86400',
  });
  res.end(req.method === 'HEAD' ? undefined : image);
  return 200;
}
