// Runs `expo export` through the locally installed CLI, offline and without telemetry.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function expoCli() {
  const cli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  if (!existsSync(cli)) throw new Error(`expo CLI not found at ${cli}; run npm ci first`);
  return cli;
}

/** Resolves with the exit code of `expo export ...args`, run in the repo root with inherited stdio. */
export function expoExport(args, env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [expoCli(), 'export', ...args], {
      cwd: repoRoot,
      stdio: 'inherit',
      env: { ...env, ...expoEnv },
    });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', (error) => {
      console.error(`could not start the expo CLI: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

export function seconds(startedAt) {
  return ((Date.now() - startedAt) / 1000).toFixed(1);
}
