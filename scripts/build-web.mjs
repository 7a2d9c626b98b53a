// Web build: `expo export --platform web` into dist/. The output uses origin-absolute paths (/_expo/..., /assets/...)
// and no host, so any static server can serve dist/ at the root of any origin. The app reads settings.json beside
// index.html at start; the build writes none, so a plain static server gives the defaults.
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { expoExport, repoRoot, seconds } from './expo-export.mjs';

const distDir = path.join(repoRoot, 'dist');

function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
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
  console.log(`web build written to dist/ in ${seconds(startedAt)} s`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await buildWeb();
}
