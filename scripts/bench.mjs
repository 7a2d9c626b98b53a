// `npm run bench`: finds Chromium, builds the app and the floors it is compared with into a temp folder (the repo's
// dist/ is left alone), then runs the benchmarks. BENCH_OUT_DIR overrides the folder.
import { spawn } from 'node:child_process';
import { buildTargets } from '../bench/buildTargets.mjs';
import { ensureChromium } from './chromium.mjs';
import { repoRoot } from './expo-export.mjs';

let chromiumPath;
let dists;
try {
  chromiumPath = ensureChromium();
  dists = await buildTargets(process.env.BENCH_OUT_DIR || undefined);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const bench = spawn(
  process.execPath,
  // tsx as a loader rather than its CLI, which would start the script in a child without --expose-gc.
  ['--expose-gc', '--import', 'tsx', 'bench/run.ts'],
  {
    cwd: repoRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromiumPath,
      BENCH_APP_DIST: dists.app,
      BENCH_FLOOR_EMPTY_DIST: dists.floorEmpty,
      BENCH_FLOOR_NAV_DIST: dists.floorNav,
      BENCH_FLOOR_STACK_DIST: dists.floorStack,
      BENCH_FLOOR_INPUT_DIST: dists.floorInput,
    },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => bench.kill(signal));
bench.on('exit', (code) => process.exit(code ?? 1));
