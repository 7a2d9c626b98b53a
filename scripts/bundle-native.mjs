// Native bundle check: bundles the Android JS offline, so an import that does not resolve on native fails here.
// The output is thrown away.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { expoExport, repoRoot, seconds } from './expo-export.mjs';

const outDir = path.join(repoRoot, '.tmp', 'native-bundle');

const startedAt = Date.now();
rmSync(outDir, { recursive: true, force: true });
let code = 1;
try {
  code = await expoExport(['--platform', 'android', '--output-dir', path.relative(repoRoot, outDir)]);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
if (code === 0) console.log(`native bundle resolves (android) in ${seconds(startedAt)} s`);
else console.error(`native bundle failed (expo export exited with ${code}) after ${seconds(startedAt)} s`);
process.exitCode = code;
