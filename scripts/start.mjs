// `npm start`: builds the web app, then runs the demo server in the foreground. The server prints the address to
// open and the demo login itself. SIGINT/SIGTERM go on to the server; we exit with its status.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildWeb } from './build-web.mjs';
import { repoRoot } from './expo-export.mjs';

const buildCode = await buildWeb();
if (buildCode !== 0) process.exit(buildCode);

const server = spawn(
  process.execPath,
  [path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts'],
  {
    cwd: repoRoot,
    stdio: 'inherit',
    env: process.env,
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (server.exitCode === null && server.signalCode === null) server.kill(signal);
  });
}
server.on('error', (error) => {
  console.error(`could not start the demo server: ${error.message}`);
  process.exit(1);
});
server.on('exit', (code, signal) => {
  process.exit(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1));
});
