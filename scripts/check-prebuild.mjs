// Phone build configuration check: prebuilds both native projects into temporary folders, offline, with the phone
// build variables given test values (an http and an https deployment), and checks what a phone build would declare
// (permissions from the app's and every autolinked library's manifest, usage texts, link queries, Amap keys,
// cleartext, release signing) against scripts/phone-build-config.mjs. It also checks that a phone build without a
// server address stops, naming the variable, both in the prebuild and in the build step that embeds the app config.
//
// `node scripts/check-prebuild.mjs --merged FILE` checks instead the permissions of a merged manifest from a real
// Gradle build (android/app/build/intermediates/merged_manifests/...), which also holds those of Maven libraries.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { expoEnv, repoRoot, seconds } from './expo-export.mjs';
import {
  checkAndroid,
  checkAndroidDeployment,
  checkEasProfiles,
  checkEmbeddedSettings,
  checkIos,
  checkIosDeployment,
  checkMergedManifest,
  SERVER_URL_MESSAGE,
} from './phone-build-config.mjs';
import { PHONE_TEST_ENV, PHONE_TEST_ENV_HTTPS, phoneBuildEnv } from './phone-test-env.mjs';

const require = createRequire(path.join(repoRoot, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const plist = createRequire(require.resolve('@expo/config-plugins/package.json'))('@expo/plist').default;

const PROJECT_FILES = ['app.json', 'app.config.ts', 'package.json', 'plugins'];
const nodeModules = path.join(repoRoot, 'node_modules');
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));
const autolinkingCli = path.join(packageDir('expo-modules-autolinking'), 'bin', 'expo-modules-autolinking.js');
// The step of a Gradle or Xcode build that writes the app config into the app (expo-constants).
const embedConfigScript = path.join(packageDir('expo-constants'), 'scripts', 'getAppConfig.js');

function run(args, { cwd, env }) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd, env: { ...env, ...expoEnv } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: 1, output: `could not start ${args[0]}: ${error.message}` }));
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

function makeProject() {
  const projectDir = mkdtempSync(path.join(os.tmpdir(), 'tms-prebuild-'));
  for (const file of PROJECT_FILES) cpSync(path.join(repoRoot, file), path.join(projectDir, file), { recursive: true });
  symlinkSync(nodeModules, path.join(projectDir, 'node_modules'), 'dir');
  return projectDir;
}

const prebuild = (projectDir, env) =>
  run([path.join(nodeModules, 'expo', 'bin', 'cli'), 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: projectDir,
    env: phoneBuildEnv(env),
  });

async function autolinkedJson(command, projectDir) {
  const args = [autolinkingCli, command, '--platform', 'android', '--json', '--project-root', projectDir];
  const { code, output } = await run(args, { cwd: projectDir, env: process.env });
  if (code !== 0) throw new Error(`expo-modules-autolinking ${command} exited with ${code}: ${output}`);
  return JSON.parse(output);
}

/**
 * The Android projects that autolinking links into the app, where it resolves them: Expo modules and React Native
 * libraries alike, wherever a package keeps its Gradle project (react-native-amap3d kept it under lib/android).
 */
async function linkedAndroidProjects(projectDir) {
  const [expoModules, reactNative] = await Promise.all([
    autolinkedJson('resolve', projectDir),
    autolinkedJson('react-native-config', projectDir),
  ]);
  const projects = [
    ...expoModules.modules.flatMap((module) =>
      module.projects.map((project) => ({ library: module.packageName, sourceDir: project.sourceDir })),
    ),
    ...Object.entries(reactNative.dependencies).flatMap(([library, dependency]) => {
      const sourceDir = dependency.platforms?.android?.sourceDir;
      return sourceDir ? [{ library, sourceDir }] : [];
    }),
  ];
  return [...new Map(projects.map((project) => [project.sourceDir, project])).values()];
}

/** Each linked project's manifest, and the projects whose manifest cannot be seen where Gradle looks by default. */
async function libraryManifests(projectDir) {
  const manifests = [];
  const unseen = [];
  for (const { library, sourceDir } of await linkedAndroidProjects(projectDir)) {
    const gradle = ['build.gradle', 'build.gradle.kts']
      .map((name) => path.join(sourceDir, name))
      .filter((file) => existsSync(file))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    if (/manifest\.srcFile/.test(gradle)) unseen.push(`${library} (${sourceDir}) names its own manifest file`);
    const file = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(file)) {
      manifests.push({ library, manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(file) });
    }
  }
  return { manifests, unseen };
}

function infoPlistOf(iosDir) {
  const project = readdirSync(iosDir).find((name) => existsSync(path.join(iosDir, name, 'Info.plist')));
  if (!project) throw new Error(`no Info.plist under ${iosDir}`);
  return plist.parse(readFileSync(path.join(iosDir, project, 'Info.plist'), 'utf8'));
}

/** Prebuilds a deployment and checks everything a phone build declares. */
async function checkDeployment(name, env, appConfig) {
  const projectDir = makeProject();
  try {
    const { code, output } = await prebuild(projectDir, env);
    if (code !== 0) {
      console.error(output);
      return [`${name}: expo prebuild exited with ${code}`];
    }
    const androidDir = path.join(projectDir, 'android');
    const appManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const buildGradle = readFileSync(path.join(androidDir, 'app', 'build.gradle'), 'utf8');
    const infoPlist = infoPlistOf(path.join(projectDir, 'ios'));
    const { manifests, unseen } = await libraryManifests(projectDir);
    const embedded = await run([embedConfigScript, projectDir, projectDir], {
      cwd: projectDir,
      env: phoneBuildEnv(env),
    });
    const embeddedConfig = embedded.code === 0 ? JSON.parse(readFileSync(path.join(projectDir, 'app.config'))) : null;
    return [
      ...unseen.map((text) => `android: ${text}`),
      ...checkAndroid({ appConfig, appManifest, libraryManifests: manifests }),
      ...checkAndroidDeployment({ appManifest, buildGradle, env }),
      ...checkIos({ appConfig, infoPlist }),
      ...checkIosDeployment({ infoPlist, env }),
      ...(embeddedConfig
        ? checkEmbeddedSettings({ embeddedConfig, env })
        : [`the build step that embeds the app config failed: ${embedded.output}`]),
    ].map((problem) => `${name}: ${problem}`);
  } finally {
    rmSync(projectDir, { recursive: true, force: true });
  }
}

/** A phone build without a server address must stop, saying which variable is missing. */
async function checkNoServerStops() {
  const { TMS_SERVER_URL: _omitted, ...env } = PHONE_TEST_ENV;
  const projectDir = makeProject();
  try {
    const problems = [];
    const built = await prebuild(projectDir, env);
    if (built.code === 0 || !built.output.includes(SERVER_URL_MESSAGE)) {
      problems.push(`a prebuild without TMS_SERVER_URL did not stop with "${SERVER_URL_MESSAGE}" (exit ${built.code})`);
    }
    const embedded = await run([embedConfigScript, projectDir, projectDir], {
      cwd: projectDir,
      env: phoneBuildEnv(env),
    });
    if (embedded.code === 0 || !embedded.output.includes(SERVER_URL_MESSAGE)) {
      problems.push(`embedding the app config without TMS_SERVER_URL did not stop (exit ${embedded.code})`);
    }
    return problems;
  } finally {
    rmSync(projectDir, { recursive: true, force: true });
  }
}

async function checkPhoneBuilds() {
  const appConfig = JSON.parse(readFileSync(path.join(repoRoot, 'app.json'), 'utf8'));
  const eas = JSON.parse(readFileSync(path.join(repoRoot, 'eas.json'), 'utf8'));
  const results = await Promise.all([
    checkDeployment('http server', PHONE_TEST_ENV, appConfig),
    checkDeployment('https server', PHONE_TEST_ENV_HTTPS, appConfig),
    checkNoServerStops(),
  ]);
  return [...results.flat(), ...checkEasProfiles(eas)];
}

async function checkMerged(file) {
  return checkMergedManifest(await AndroidConfig.Manifest.readAndroidManifestAsync(path.resolve(file)));
}

const startedAt = Date.now();
const mergedIndex = process.argv.indexOf('--merged');
let problems = [];
try {
  problems = mergedIndex > 0 ? await checkMerged(process.argv[mergedIndex + 1]) : await checkPhoneBuilds();
} catch (error) {
  problems.push(`phone build check could not run: ${error instanceof Error ? error.stack : String(error)}`);
}

if (problems.length === 0) {
  console.log(
    `phone build configuration (manifests, Info.plist, signing, embedded settings) as allowed, in ${seconds(startedAt)} s`,
  );
} else {
  console.error(`phone build configuration: ${problems.length} problem(s), after ${seconds(startedAt)} s`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exitCode = 1;
}
