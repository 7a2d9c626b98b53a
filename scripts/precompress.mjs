// Brotli (quality 11) and gzip (level 9) copies beside each text file of the web build (x.js.br, x.js.gz), made
// once here rather than by a server on each request. The demo server sends them when they unpack to the file
// (server/staticCache.ts); other servers can too (nginx gzip_static, brotli_static). Images and fonts are
// compressed already and get none; a copy that would not be smaller than its file is not written.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|wasm)$/i;

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Writes the copies for `files` (inside `distDir`); resolves with each file's sizes, raw, gzip and brotli. */
export async function precompress(distDir, files) {
  const chosen = files.filter((file) => COMPRESSIBLE.test(file));
  return Promise.all(
    chosen.map(async (file) => {
      const body = await readFile(file);
      const [br, gz] = await Promise.all([
        brotliAsync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzipAsync(body, { level: 9 }),
      ]);
      if (br.length < body.length) await writeFile(`${file}.br`, br);
      if (gz.length < body.length) await writeFile(`${file}.gz`, gz);
      return { file: path.relative(distDir, file), raw: body.length, gzip: gz.length, br: br.length };
    }),
  );
}
