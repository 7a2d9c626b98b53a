// The web builds the bench compares: the app, and floors built the same way (`expo export --platform web`, offline):
// an empty react-native-web app, one with only the app's navigation shape, that shape with one stack screen built
// eagerly and lazily, and a lone text field. Each floor is a tiny Expo project made in a temp folder outside the repo
// (so that no tool of the repo crawls it) whose node_modules is a link to the repo's, so it bundles the very same
// library versions. The bare pages of bench/floors/bare (no framework at all) go beside the app's build, under
// BARE_FLOOR_DIR, so that they reach the same server on the same origin as the app.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expoEnv, repoRoot, seconds } from '../scripts/expo-export.mjs';
import { precompress } from '../scripts/precompress.mjs';

const FLOORS = ['empty', 'nav', 'stack', 'input'];

/** The folder of the app's build that holds the bare floor pages; the bundle figures leave it out. */
export const BARE_FLOOR_DIR = 'bench-floor';

const FLOOR_INDEX = `import { registerRootComponent } from 'expo';

import { App } from './App';

registerRootComponent(App);
`;

/** Resolves once `expo export --platform web` in `cwd` has written `outDir`; rejects with its output otherwise. */
function exportWeb(cwd, outDir, label) {
  const startedAt = Date.now();
  const cli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...expoEnv },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) {
        markChinese(outDir);
        console.log(`[bench] built ${label} in ${seconds(startedAt)} s`);
        resolve();
      } else reject(new Error(`expo export of ${label} failed (${code ?? signal}):\n${output.slice(-4000)}`));
    });
  });
}

/** As the app's own build does: the page is Chinese, so the browser picks the Chinese glyph variants for all three. */
function markChinese(outDir) {
  const file = path.join(outDir, 'index.html');
  writeFileSync(file, readFileSync(file, 'utf8').replace('<html lang="en">', '<html lang="zh-CN">'));
}

/** Writes the Expo project of one floor: its sources from bench/floors/<name>, the rest generated. */
function writeFloorProject(root, name) {
  const dir = path.join(root, `floor-${name}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(path.join(repoRoot, 'bench', 'floors', name), dir, { recursive: true });
  cpSync(path.join(repoRoot, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  writeFileSync(path.join(dir, 'index.js'), FLOOR_INDEX);
  const slug = `bench-floor-${name}`;
  writeFileSync(
    path.join(dir, 'package.json'),
    `${JSON.stringify({ name: slug, version: '1.0.0', private: true, main: 'index.js' }, null, 2)}\n`,
  );
  // The web settings of the app's own app.json, so that the floors are bundled as the app is.
  const { web } = JSON.parse(readFileSync(path.join(repoRoot, 'app.json'), 'utf8')).expo;
  writeFileSync(path.join(dir, 'app.json'), `${JSON.stringify({ expo: { name: slug, slug, web } }, null, 2)}\n`);
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Builds the app and both floors under `root` (default: a folder in the system temp dir) and returns the folder
 * each is served from. The repo's dist/ is left alone.
 */
export async function buildTargets(root = path.join(os.tmpdir(), 'tms-driver-bench')) {
  mkdirSync(root, { recursive: true });
  const dists = {
    app: path.join(root, 'app-dist'),
    floorEmpty: path.join(root, 'floor-empty', 'dist'),
    floorNav: path.join(root, 'floor-nav', 'dist'),
    floorStack: path.join(root, 'floor-stack', 'dist'),
    floorInput: path.join(root, 'floor-input', 'dist'),
  };
  const projects = Object.fromEntries(FLOORS.map((name) => [name, writeFloorProject(root, name)]));
  // One at a time: three Metro bundlers at once would only fight over the same cores.
  await exportWeb(repoRoot, dists.app, 'the app');
  await exportWeb(projects.empty, dists.floorEmpty, 'the empty floor');
  await exportWeb(projects.nav, dists.floorNav, 'the floor with navigation');
  await exportWeb(projects.stack, dists.floorStack, 'the floor with a stack screen');
  await exportWeb(projects.input, dists.floorInput, 'the floor with a text field');
  cpSync(path.join(repoRoot, 'bench', 'floors', 'bare'), path.join(dists.app, BARE_FLOOR_DIR), { recursive: true });
  // Compressed copies as the app's own build makes them, so no build pays for compression while it is timed.
  for (const dir of Object.values(dists)) await precompress(dir, filesUnder(dir));
  return dists;
}
