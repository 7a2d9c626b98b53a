// Browser journeys: makes sure Chromium is there, builds the web app (skip with E2E_SKIP_BUILD=1), then runs jest on
// jest.e2e.config.js with CHROMIUM_PATH set. Extra arguments go on to jest.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildWeb } from './build-web.mjs';
import { ensureChromium } from './chromium.mjs';
import { repoRoot } from './expo-export.mjs';

let chromiumPath;
try {
  chromiumPath = ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
console.log(`[e2e] Chromium: ${chromiumPath}`);

if (process.env.E2E_SKIP_BUILD === '1') {
  console.log('[e2e] E2E_SKIP_BUILD=1: using the existing dist/');
} else {
  const buildCode = await buildWeb();
  if (buildCode !== 0) process.exit(buildCode);
}

const jest = spawn(
  process.execPath,
  [
    path.join(repoRoot, 'node_modules', 'jest', 'bin', 'jest.js'),
    '--config',
    'jest.e2e.config.js',
    ...process.argv.slice(2),
  ],
  { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromiumPath } },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => jest.kill(signal));
jest.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
