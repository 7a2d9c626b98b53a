// Phone build configuration check: prebuilds both native projects into a temporary folder, offline, and checks
// what a phone build would declare (permissions, usage texts, link queries) against scripts/phone-build-config.mjs.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { expoEnv, repoRoot, seconds } from './expo-export.mjs';
import { checkAndroid, checkIos } from './phone-build-config.mjs';

const require = createRequire(path.join(repoRoot, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const plist = createRequire(require.resolve('@expo/config-plugins/package.json'))('@expo/plist').default;

const PROJECT_FILES = ['app.json', 'package.json', 'plugins'];
const nodeModules = path.join(repoRoot, 'node_modules');

function prebuild(projectDir) {
  return new Promise((resolve) => {
    const cli = path.join(nodeModules, 'expo', 'bin', 'cli');
    const args = [cli, 'prebuild', '--no-install', '--platform', 'all'];
    const child = spawn(process.execPath, args, { cwd: projectDir, env: { ...process.env, ...expoEnv } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: 1, output: `could not start the expo CLI: ${error.message}` }));
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

/** The manifests of the native libraries that autolinking may merge into the app's. */
async function libraryManifests() {
  const packages = readdirSync(nodeModules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(nodeModules, name)).map((inner) => `${name}/${inner}`)
      : name.startsWith('.')
        ? []
        : [name],
  );
  const found = packages
    .map((library) => ({
      library,
      file: path.join(nodeModules, library, 'android', 'src', 'main', 'AndroidManifest.xml'),
    }))
    .filter(({ file }) => existsSync(file));
  return Promise.all(
    found.map(async ({ library, file }) => ({
      library,
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(file),
    })),
  );
}

function infoPlistOf(iosDir) {
  const project = readdirSync(iosDir).find((name) => existsSync(path.join(iosDir, name, 'Info.plist')));
  if (!project) throw new Error(`no Info.plist under ${iosDir}`);
  return plist.parse(readFileSync(path.join(iosDir, project, 'Info.plist'), 'utf8'));
}

const startedAt = Date.now();
const projectDir = mkdtempSync(path.join(os.tmpdir(), 'tms-prebuild-'));
let problems = [];
try {
  for (const file of PROJECT_FILES) cpSync(path.join(repoRoot, file), path.join(projectDir, file), { recursive: true });
  symlinkSync(nodeModules, path.join(projectDir, 'node_modules'), 'dir');
  const { code, output } = await prebuild(projectDir);
  if (code !== 0) {
    console.error(output);
    problems.push(`expo prebuild exited with ${code}`);
  } else {
    const appConfig = JSON.parse(readFileSync(path.join(repoRoot, 'app.json'), 'utf8'));
    const manifestFile = path.join(projectDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const appManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
    problems = [
      ...checkAndroid({ appConfig, appManifest, libraryManifests: await libraryManifests() }),
      ...checkIos({ appConfig, infoPlist: infoPlistOf(path.join(projectDir, 'ios')) }),
    ];
  }
} catch (error) {
  problems.push(`phone build check could not run: ${error instanceof Error ? error.stack : String(error)}`);
} finally {
  rmSync(projectDir, { recursive: true, force: true });
}

if (problems.length === 0) {
  console.log(`phone build configuration (Android manifest, iOS Info.plist) as allowed, in ${seconds(startedAt)} s`);
} else {
  console.error(`phone build configuration: ${problems.length} problem(s), after ${seconds(startedAt)} s`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exitCode = 1;
}
