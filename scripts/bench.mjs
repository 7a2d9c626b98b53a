// `npm run bench`: finds Chromium, builds the web app when dist/ has none, then runs the benchmarks.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { buildWeb } from './build-web.mjs';
import { ensureChromium } from './chromium.mjs';
import { repoRoot } from './expo-export.mjs';

const chromiumPath = ensureChromium();
if (!existsSync(path.join(repoRoot, 'dist', 'index.html'))) {
  const code = await buildWeb();
  if (code !== 0) process.exit(code);
}
const bench = spawn(
  process.execPath,
  ['--expose-gc', path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'bench/run.ts'],
  {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromiumPath },
  },
);
bench.on('exit', (code) => process.exit(code ?? 1));
