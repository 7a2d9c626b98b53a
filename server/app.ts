/**
 * The tms-driver demo server: the peer that the app talks to in the browser build and in the journeys.
 *
 * - `POST /Tavrono/app`: the command endpoint. The body is a `RequestEnvelope` (at most 20 MB);
 *   every answer is a JSON `{result, resultNote, detail}`. Each command is one handler in `server/commands/`,
 *   registered in `server/commands/index.ts`. A body that is not a JSON object or has no `cmd` gets HTTP 400.
 * - `GET /settings.json` (under any path): the app's deployment settings, pointing at this server (`url`,
 *   `appToken`, `smsUrl`).
 * - anything else: static files of the web build in `distDir`; paths without an extension fall back to
 *   `index.html` (the app's routes), and no path can leave `distDir`.
 *
 * State lives in memory and starts from a fresh copy of `seed.ts` on every start; tests start their own servers
 * and read `state`. Tokens: app-token commands compare with `appToken`; login tokens are random, issued by `login`
 * and expire `tokenTtlS` seconds after issue by the `now` clock. The log has one line per command (name and
 * result) and never carries passwords, tokens, params or bodies.
 *
 * Run it with `npm run server` (`server/main.ts`, configured by environment) or call `startDemoServer`.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { handleCommand, writeJson } from './endpoint';
import { refuse } from './reply';
import { createSeed } from './seed';
import { serveStatic } from './static';
import type { AppContext, DemoState, ServerOptions } from './types';

export type { DemoState, ServerOptions } from './types';
export { DEMO_LOGIN } from './seed';

export const ENDPOINT_PATH = '/Tavrono/app';
export const SMS_PATH = '/msg/send';
/** 17 characters, the length the app expects of its `appToken` setting. */
export const DEFAULT_APP_TOKEN = 'tavrono-demo-app1';

export interface DemoServer {
  port: number;
  /** The server's address, ending in "/". */
  url: string;
  state: DemoState;
  options: ServerOptions;
  close(): Promise<void>;
}

export function defaultOptions(): ServerOptions {
  return {
    port: 0,
    host: '127.0.0.1',
    tokenTtlS: 3600,
    appToken: DEFAULT_APP_TOKEN,
    signRadiusM: 2000,
    distDir: path.resolve(__dirname, '..', 'dist'),
    now: () => Date.now(),
    quiet: false,
    log: (line) => console.log(line),
  };
}

function pathOf(req: IncomingMessage): string {
  return (req.url ?? '/').split('?')[0];
}

async function route(req: IncomingMessage, res: ServerResponse, ctx: AppContext, log: (line: string) => void) {
  const pathname = pathOf(req);
  if (pathname === ENDPOINT_PATH) {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      writeJson(res, 405, refuse('请使用POST请求'));
      log(`${req.method} ${pathname} 405`);
      return;
    }
    const outcome = await handleCommand(req, ctx);
    writeJson(res, outcome.status, outcome.reply);
    if (outcome.cmd === null) log(`POST ${pathname} ${outcome.status} ${outcome.problem ?? ''}`.trimEnd());
    else {
      const extra = outcome.problem ? ` (HTTP ${outcome.status} POST ${pathname}: ${outcome.problem})` : '';
      log(`${outcome.cmd} ${outcome.reply.result}${extra}`);
    }
    return;
  }
  // The page reads settings.json beside itself, so answer it under whatever path the page was opened at.
  if (pathname.endsWith('/settings.json') && (req.method === 'GET' || req.method === 'HEAD')) {
    const body = JSON.stringify({ url: ENDPOINT_PATH, appToken: ctx.options.appToken, smsUrl: SMS_PATH });
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  const status = await serveStatic(req, res, ctx.options.distDir);
  if (status >= 400) log(`${req.method} ${pathname} ${status}`);
}

/** Starts a demo server with a fresh copy of the seed data; resolves once it listens. */
export function startDemoServer(overrides: Partial<ServerOptions> = {}): Promise<DemoServer> {
  const defined = Object.fromEntries(Object.entries(overrides).filter(([, value]) => value !== undefined));
  const options: ServerOptions = { ...defaultOptions(), ...defined };
  const log = options.quiet ? () => undefined : options.log;
  const state = createSeed(options.now());
  const ctx: AppContext = { state, options, now: options.now };

  const server = createServer((req, res) => {
    req.on('error', () => undefined);
    route(req, res, ctx, log).catch(() => {
      log(`${req.method} ${pathOf(req)} 500`);
      if (!res.headersSent) writeJson(res, 500, refuse('服务器内部错误'));
      else res.destroy();
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      const host = options.host.includes(':') ? `[${options.host}]` : options.host;
      let closing: Promise<void> | null = null;
      resolve({
        port,
        url: `http://${host}:${port}/`,
        state,
        options,
        close() {
          closing ??= new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          });
          return closing;
        },
      });
    });
  });
}
