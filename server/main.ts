/** `npm run server`: the demo server configured by environment (README, "Settings"). Stops on SIGINT/SIGTERM. */
import { DEMO_LOGIN, startDemoServer, type ServerOptions } from './app';
import { isHostEntry } from './hostCheck';

function fail(message: string): never {
  console.error(`tms-driver demo server: ${message}`);
  process.exit(2);
}

function intFromEnv(name: string, min: number, max: number): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) fail(`${name} must be an integer from ${min} to ${max}`);
  return value;
}

/** A comma-separated list of host names; undefined when unset or empty. */
function hostsFromEnv(name: string): string[] | undefined {
  const value: string = process.env[name] ?? '';
  const items = value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  for (const item of items) {
    if (!isHostEntry(item)) fail(`${name}: "${item}" is not a host name or name:port`);
  }
  return items.length > 0 ? items : undefined;
}

function optionsFromEnv(): Partial<ServerOptions> {
  const appToken = process.env.APP_TOKEN;
  if (appToken !== undefined && appToken.length !== 17) {
    console.warn('tms-driver demo server: warning: APP_TOKEN is not 17 characters long, as the app expects');
  }
  return {
    port: intFromEnv('PORT', 0, 65535) ?? 8080,
    host: process.env.HOST || '127.0.0.1',
    tokenTtlS: intFromEnv('TOKEN_TTL_S', 1, 10 * 365 * 86400),
    appToken: appToken || undefined,
    signRadiusM: intFromEnv('SIGN_RADIUS_M', 0, 40_000_000),
    distDir: process.env.DIST_DIR || undefined,
    allowedHosts: hostsFromEnv('ALLOWED_HOSTS'),
    latestAppVersion: process.env.LATEST_APP_VERSION || undefined,
    appDownloadUrl: process.env.APP_DOWNLOAD_URL || undefined,
  };
}

async function main(): Promise<void> {
  const options = optionsFromEnv();
  let server;
  try {
    server = await startDemoServer(options);
  } catch (error) {
    fail(`could not listen on ${options.host}:${options.port}: ${error instanceof Error ? error.message : error}`);
  }
  console.log(`tms-driver demo server: ${server.url}`);
  console.log(`demo login: ${DEMO_LOGIN.loginname} (or phone ${DEMO_LOGIN.phone}), password ${DEMO_LOGIN.password}`);
  const running = server;
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`tms-driver demo server: ${signal}, stopping`);
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
