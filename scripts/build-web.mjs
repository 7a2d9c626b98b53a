// Web build: `expo export --platform web` into dist/. The output uses origin-absolute paths (/_expo/..., /assets/...)
// and no host, so any static server can serve dist/ at the root of any origin. The app reads settings.json beside
// index.html at start; the build writes none, so a plain static server gives the defaults.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { expoExport, repoRoot, seconds } from './expo-export.mjs';
import { precompress } from './precompress.mjs';
import { addWebManifest } from './web-manifest.mjs';

const distDir = path.join(repoRoot, 'dist');

function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

/**
 * The QR decoder of the browser scanner fetches its WebAssembly file at run time; left alone it would ask a public
 * CDN. The app points it at dist/zxing/ beside the page (src/platform/qrScanner.web.ts), so the file must be the one
 * the bundled decoder was built for.
 */
async function copyQrDecoder() {
  const require = createRequire(import.meta.url);
  const source = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
  const { ZXING_WASM_SHA256 } = await import('barcode-detector/ponyfill');
  const digest = createHash('sha256').update(readFileSync(source)).digest('hex');
  if (digest !== ZXING_WASM_SHA256) return `${source} is not the decoder barcode-detector expects`;
  mkdirSync(path.join(distDir, 'zxing'), { recursive: true });
  copyFileSync(source, path.join(distDir, 'zxing', 'zxing_reader.wasm'));
  return null;
}

/** Fails when the output would only work on one host, e.g. a dev-server address baked in. */
function checkOutput() {
  const indexHtml = path.join(distDir, 'index.html');
  if (!existsSync(indexHtml)) return 'dist/index.html was not written';
  const html = readFileSync(indexHtml, 'utf8');
  // The app is Chinese: tell the browser so it picks the Chinese glyph variants.
  if (html.includes('<html lang="en">'))
    writeFileSync(indexHtml, html.replace('<html lang="en">', '<html lang="zh-CN">'));
  for (const file of listFiles(distDir)) {
    if (!/\.(html|js|json|css)$/.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    const hit = text.match(/https?:\/\/(localhost|127\.0\.0\.1|0\.0\.0\.0)(:\d+)?\//);
    if (hit) return `${path.relative(repoRoot, file)} refers to ${hit[0]}; the build must not depend on one host`;
  }
  return null;
}

/** The sizes of the scripts the page loads at start, and of all scripts together. */
function sizeLines(sizes) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const start = new Set([...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g)].map((match) => match[1]));
  const scripts = sizes.filter((entry) => entry.file.endsWith('.js'));
  const sum = (key, list) => list.reduce((total, entry) => total + entry[key], 0);
  const line = (label, list) =>
    `${label}: ${sum('raw', list)} bytes, gzip ${sum('gzip', list)}, brotli ${sum('br', list)}`;
  return [
    ...scripts
      .filter((entry) => start.has(entry.file.split(path.sep).join('/')))
      .map((entry) => line(entry.file, [entry])),
    line(`all ${scripts.length} scripts`, scripts),
  ];
}

export async function buildWeb() {
  const startedAt = Date.now();
  rmSync(distDir, { recursive: true, force: true });
  const code = await expoExport(['--platform', 'web', '--output-dir', 'dist']);
  if (code !== 0) {
    console.error(`web build failed (expo export exited with ${code}) after ${seconds(startedAt)} s`);
    return code;
  }
  const problem = checkOutput();
  if (problem) {
    console.error(`web build is not servable from any origin: ${problem}`);
    return 1;
  }
  const decoderProblem = await copyQrDecoder();
  if (decoderProblem) {
    console.error(`web build has no QR decoder: ${decoderProblem}`);
    return 1;
  }
  const manifestProblem = addWebManifest(distDir, path.join(repoRoot, 'app.json'));
  if (manifestProblem) {
    console.error(`web build has no web app manifest: ${manifestProblem}`);
    return 1;
  }
  // Last: the copies must be of the files as they are served.
  const sizes = await precompress(distDir, listFiles(distDir));
  for (const line of sizeLines(sizes)) console.log(line);
  console.log(`web build written to dist/ in ${seconds(startedAt)} s`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await buildWeb();
}
