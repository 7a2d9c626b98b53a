// Phone bundles: exports the Android and iOS JS offline, with the phone build variables given test values, so an
// import that does not resolve on a phone fails here; each bundle must come out as Hermes bytecode, which is what a
// release build ships. The output is thrown away.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { expoExport, repoRoot, seconds } from './expo-export.mjs';
import { PHONE_TEST_ENV, phoneBuildEnv } from './phone-test-env.mjs';

const outDir = path.join(repoRoot, '.tmp', 'native-bundle');
const PLATFORMS = ['android', 'ios'];
// The first bytes of every Hermes bytecode file (its magic number, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** What is wrong with the bundle exported for `platform`, or null. */
function bundleProblem(platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const bundles = existsSync(dir) ? readdirSync(dir).filter((name) => !name.endsWith('.map')) : [];
  if (bundles.length !== 1) return `${platform}: expected one bundle, found ${bundles.join(', ') || 'none'}`;
  const file = path.join(dir, bundles[0]);
  const head = readFileSync(file).subarray(0, HERMES_MAGIC.length);
  if (!bundles[0].endsWith('.hbc') || !head.equals(HERMES_MAGIC))
    return `${platform}: ${bundles[0]} is not Hermes bytecode`;
  console.log(`${platform}: ${bundles[0]}, Hermes bytecode, ${(statSync(file).size / 1e6).toFixed(2)} MB`);
  return null;
}

const startedAt = Date.now();
rmSync(outDir, { recursive: true, force: true });
let problems = [];
try {
  const platformArgs = PLATFORMS.flatMap((platform) => ['--platform', platform]);
  const code = await expoExport(
    [...platformArgs, '--output-dir', path.relative(repoRoot, outDir)],
    phoneBuildEnv(PHONE_TEST_ENV),
  );
  problems = code === 0 ? PLATFORMS.map(bundleProblem).filter(Boolean) : [`expo export exited with ${code}`];
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
if (problems.length === 0)
  console.log(`phone bundles (${PLATFORMS.join(', ')}) built as Hermes bytecode in ${seconds(startedAt)} s`);
else {
  console.error(`phone bundles failed after ${seconds(startedAt)} s:`);
  for (const problem of problems) console.error(`  - ${problem}`);
}
process.exitCode = problems.length === 0 ? 0 : 1;
