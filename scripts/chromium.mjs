// Finds the Chromium that browser journeys drive: env CHROMIUM_PATH, else the first of the usual names on PATH.
// When none is found and we run as root with apt-get, installs Debian's chromium plus fonts-noto-cjk (without a CJK
// font Chinese text renders as boxes). Run directly, it prints the path it found.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

export function findChromium() {
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

function canInstall() {
  return process.getuid?.() === 0 && onPath('apt-get') !== null;
}

function run(command, args) {
  console.log(`[chromium] $ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.error) throw new Error(`[chromium] could not run ${command}: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`[chromium] ${command} ${args.join(' ')} exited with ${result.status}`);
}

/** True when fontconfig knows a Chinese font, or when there is no fontconfig to ask. */
function hasCjkFont() {
  const result = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (result.error) return true;
  return result.status === 0 && result.stdout.trim() !== '';
}

/** Best effort: a missing font spoils screenshots, not the journeys' text checks. */
function addCjkFont() {
  console.log('[chromium] no Chinese font found; installing fonts-noto-cjk');
  try {
    run('apt-get', ['install', '-y', 'fonts-noto-cjk']);
  } catch {
    try {
      run('apt-get', ['update']);
      run('apt-get', ['install', '-y', 'fonts-noto-cjk']);
    } catch (error) {
      console.warn(
        `[chromium] warning: ${error instanceof Error ? error.message : String(error)}; Chinese may render as boxes`,
      );
    }
  }
}

/** Returns the path of a Chromium executable, installing one when allowed; throws with advice otherwise. */
export function ensureChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv) || !isExecutable(fromEnv)) {
      throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file`);
    }
    return fromEnv;
  }
  const found = findChromium();
  if (found) {
    // A machine with a browser but no Chinese font still renders boxes: add the font when we may.
    if (!hasCjkFont() && canInstall()) addCjkFont();
    return found;
  }
  if (!canInstall()) {
    throw new Error(
      `Chromium not found (looked for ${names.join(', ')} on PATH). ` +
        'Install Chromium (e.g. apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH to its executable.',
    );
  }
  console.log('[chromium] Chromium not found; installing chromium and fonts-noto-cjk with apt-get');
  const startedAt = Date.now();
  run('apt-get', ['update']);
  run('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk']);
  const installed = findChromium();
  if (!installed) {
    throw new Error('apt-get installed chromium, but no Chromium executable is on PATH; set CHROMIUM_PATH to it');
  }
  console.log(`[chromium] installed ${installed} in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  return installed;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    console.log(ensureChromium());
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}
