// `npm test`: every check CI makes, in order, each one run whatever the earlier ones gave. Prints a summary per step
// and, alone on the last line, "N passed, N failed": the tests of both jest runs plus one per other step.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { repoRoot, seconds } from './expo-export.mjs';

const tmpDir = path.join(repoRoot, '.tmp');
const bin = (...parts) => path.join(repoRoot, 'node_modules', ...parts);

const steps = [
  { name: 'typecheck (tsc --noEmit)', args: [bin('typescript', 'bin', 'tsc'), '--noEmit'] },
  { name: 'lint (eslint .)', args: [bin('eslint', 'bin', 'eslint.js'), '.'] },
  { name: 'format (prettier --check .)', args: [bin('prettier', 'bin', 'prettier.cjs'), '--check', '.'] },
  {
    name: 'pictures match their sources (render-images --check)',
    args: [path.join(repoRoot, 'scripts', 'render-images.mjs'), '--check'],
  },
  { name: 'phone bundles (Android, iOS, Hermes)', args: [path.join(repoRoot, 'scripts', 'bundle-native.mjs')] },
  { name: 'phone build config (prebuilds)', args: [path.join(repoRoot, 'scripts', 'check-prebuild.mjs')] },
  {
    name: 'unit tests (jest)',
    json: path.join(tmpDir, 'jest-unit.json'),
    args: [bin('jest', 'bin', 'jest.js'), '--json', '--outputFile', path.join(tmpDir, 'jest-unit.json')],
  },
  {
    name: 'browser journeys (e2e)',
    json: path.join(tmpDir, 'jest-e2e.json'),
    args: [path.join(repoRoot, 'scripts', 'e2e.mjs'), '--json', '--outputFile', path.join(tmpDir, 'jest-e2e.json')],
  },
];

let stopping = false;
let current = null;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    current?.kill(signal);
  });
}

function run(args) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: repoRoot, stdio: 'inherit', env: process.env });
    current = child;
    child.on('error', (error) => {
      console.error(`could not start ${args[0]}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      current = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** Counts of one jest run. A suite that failed to run counts as a failed test; so does a failed run without one. */
function jestCounts(file, code) {
  if (!existsSync(file)) return { passed: 0, failed: 1, note: 'no JSON report' };
  let report;
  try {
    report = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    return { passed: 0, failed: 1, note: `unreadable JSON report (${error.message})` };
  }
  const passed = Number(report.numPassedTests) || 0;
  let failed = (Number(report.numFailedTests) || 0) + (Number(report.numRuntimeErrorTestSuites) || 0);
  let note = `${report.numTotalTestSuites ?? 0} suites`;
  if (report.numRuntimeErrorTestSuites) note += `, ${report.numRuntimeErrorTestSuites} failed to run`;
  if (failed === 0 && (code !== 0 || report.success === false)) {
    failed = 1;
    note += `, run failed (exit ${code})`;
  }
  return { passed, failed, note };
}

mkdirSync(tmpDir, { recursive: true });
const results = [];
for (const step of steps) {
  if (stopping) {
    results.push({ name: step.name, passed: 0, failed: 1, note: 'interrupted', time: '0.0' });
    continue;
  }
  console.log(`\n=== ${step.name} ===`);
  if (step.json) rmSync(step.json, { force: true });
  const startedAt = Date.now();
  const code = await run(step.args);
  const time = seconds(startedAt);
  if (step.json) {
    results.push({ name: step.name, time, ...jestCounts(step.json, code) });
  } else {
    results.push({
      name: step.name,
      time,
      passed: code === 0 ? 1 : 0,
      failed: code === 0 ? 0 : 1,
      note: `exit ${code}`,
    });
  }
}

let passed = 0;
let failed = 0;
console.log('\n=== summary ===');
for (const result of results) {
  passed += result.passed;
  failed += result.failed;
  const status = result.failed === 0 ? 'PASS' : 'FAIL';
  console.log(
    `${status}  ${result.name}: ${result.passed} passed, ${result.failed} failed (${result.note}; ${result.time} s)`,
  );
}
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed === 0 ? 0 : 1;
