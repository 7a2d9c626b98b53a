// The JS a page must load before it can start: the scripts its index.html names (chunks loaded later on demand are
// not counted), gzipped as a server would send them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { BARE_FLOOR_DIR } from './buildTargets.mjs';

export interface BundleSize {
  /** Gzipped bytes of the start scripts. */
  startGzip: number;
  startFiles: number;
  /** Gzipped bytes of every JS file of the build, later chunks included. */
  allGzip: number;
  allFiles: number;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (name === BARE_FLOOR_DIR) return []; // the bench's own pages beside the app's build
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

const gzipped = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;

export function bundleSize(distDir: string): BundleSize {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`${distDir}/index.html loads no script`);
  const start = sources.map((source) => path.join(distDir, decodeURIComponent(source.replace(/^\//, ''))));
  const all = jsFiles(distDir);
  return {
    startGzip: start.reduce((sum, file) => sum + gzipped(file), 0),
    startFiles: start.length,
    allGzip: all.reduce((sum, file) => sum + gzipped(file), 0),
    allFiles: all.length,
  };
}
