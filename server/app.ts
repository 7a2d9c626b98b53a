/**
 * The tms-driver demo server: the peer that the app talks to in the browser build and in the journeys.
 *
 * - `POST /Tavrono/app`: the command endpoint. The body is a `RequestEnvelope` (at most `maxBodyBytes`);
 *   every answer is a JSON `{result, resultNote, detail}`. Each command is one handler in `server/commands/`,
 *   registered in `server/commands/index.ts`. A body that is not a JSON object or has no `cmd` gets HTTP 400.
 * - `GET /settings.json` (under any path): the app's deployment settings, pointing at this server (`url`,
 *   `appToken`, `smsUrl`).
 * - `GET /msg/send?mobilephone=...`: the SMS gateway: a fresh six-digit code for the phone, answered as a JSON number
 *   and remembered for the phone for 300 seconds, so that `forgetpassword` can ask for it (`server/smsGateway.ts`),
 *   limited per phone and per client address.
 * - `GET /tiles/{z}/{x}/{y}.png`: plain generated map tiles for the browser's store map (`server/tiles.ts`), so that
 *   the map needs no internet.
 * - `GET /download/tms-driver.html`: the download page of the newest app version, the address `getappversion`
 *   answers unless `appDownloadUrl` names another.
 * - anything else: static files of the web build in `distDir`; paths without an extension fall back to
 *   `index.html` (the app's routes), and no path can leave `distDir`. Text files go in brotli or gzip as the
 *   client accepts, with strong ETags (304 on a match); hashed bundles are immutable, the rest no-cache
 *   (`server/static.ts`).
 *
 * State lives in memory and starts from a fresh copy of `seed.ts` on every start; tests start their own servers
 * and read `state`. Tokens: app-token commands compare with `appToken`; login tokens are random, issued by `login`
 * and expire `tokenTtlS` seconds after issue by the `now` clock. The log has one line per command (name and
 * result) and never carries passwords, tokens, params or bodies.
 *
 * A hostile client on the same network must not be able to exhaust it or reach it through another site's page:
 * bodies in flight share a byte budget of which one client address holds only its share (HTTP 503 past either), a
 * body that stalls or takes too long is answered with 408 and gives its bytes back, Node's header and request limits
 * are what a slow phone needs; uploaded photos, login tokens (in all and per driver), SMS codes, the failed-login and
 * the rate tables are bounded; a login name that fails `loginMaxFailures` times is locked for `loginLockS`; logins,
 * registrations and SMS codes are rate-limited per client address (429); requests that name a host other than the
 * server's own are refused with 421, commands that are not `application/json` with 415, and commands and SMS requests
 * of another site's page (a foreign `Origin`, `Sec-Fetch-Site` cross-site or same-site) with 403; no reply carries a
 * CORS header; every reply carries nosniff and the page's CSP. What the protocol itself leaves open is told in the
 * README, "Security".
 *
 * Run it with `npm run server` (`server/main.ts`, configured by environment) or call `startDemoServer`.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { appJsonVersion, DOWNLOAD_PATH, sendDownloadPage, versionAfter } from './appRelease';
import { ByteBudget } from './byteBudget';
import { clientKey } from './clientAddress';
import { foreignSiteReason } from './crossSite';
import {
  CROSS_SITE_NOTE,
  handleCommand,
  MAX_BODY_BYTES,
  MAX_BYTES_IN_FLIGHT,
  MAX_BYTES_IN_FLIGHT_PER_CLIENT,
  writeJson,
} from './endpoint';
import { hostChecker } from './hostCheck';
import { LoginLock } from './loginLock';
import { createRateLimits } from './rateLimits';
import { refuse } from './reply';
import { setSecurityHeaders } from './securityHeaders';
import { createSeed } from './seed';
import { MAX_SMS_PHONES, SMS_CODE_VALID_MS, SmsCodes } from './smsCodes';
import { answerSmsSend, answerText } from './smsGateway';
import { serveStatic } from './static';
import { serveTile, TILES_PREFIX } from './tiles';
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
  /** Bytes held by command bodies in flight now. */
  bytesInFlight(): number;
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
    allowedHosts: [],
    maxBodyBytes: MAX_BODY_BYTES,
    maxBytesInFlight: MAX_BYTES_IN_FLIGHT,
    maxBytesInFlightPerClient: MAX_BYTES_IN_FLIGHT_PER_CLIENT,
    // A phone on a slow network sends a command with two of the app's photos (some hundred KB) well within these;
    // the app itself gives up on a command whose answer has not begun after 30 s.
    bodyIdleTimeoutS: 10,
    bodyTimeoutS: 30,
    headersTimeoutS: 15,
    requestTimeoutS: 30,
    maxImages: 200,
    maxImageStoreBytes: 64 * 1024 * 1024,
    // With at most 5 per driver, the drivers (the seed and `MAX_REGISTRATIONS`) never reach the whole bound, so one
    // driver's logins never end another's.
    maxSessions: 10_000,
    sessionsPerDriver: 5,
    loginMaxFailures: 5,
    loginLockS: 300,
    loginLockMaxNames: 10_000,
    loginsPerAddressPerMinute: 60,
    registrationsPerAddressPerHour: 20,
    // Less than the app button's 60 s, so that a request slowed on its way does not meet the one before it.
    smsIntervalS: 50,
    smsPerPhonePerHour: 5,
    smsPerAddressPerHour: 20,
    maxSmsCodes: MAX_SMS_PHONES,
    rateLimitMaxKeys: 10_000,
    latestAppVersion: versionAfter(appJsonVersion()),
    appDownloadUrl: '',
  };
}

function pathOf(req: IncomingMessage): string {
  return (req.url ?? '/').split('?')[0];
}

/** A request that another site's page made: the endpoint answers in its JSON form, the gateway as text. */
function refuseForeignSite(pathname: string, res: ServerResponse): void {
  if (pathname === ENDPOINT_PATH) writeJson(res, 403, refuse(CROSS_SITE_NOTE));
  else answerText(res, 403, 'Forbidden: requests from other sites are not accepted\n');
}

async function route(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: AppContext,
  ownHost: (host: string) => boolean,
  log: (line: string) => void,
) {
  const pathname = pathOf(req);
  if (pathname === ENDPOINT_PATH || pathname === SMS_PATH) {
    const foreign = foreignSiteReason(req, ownHost);
    if (foreign) {
      refuseForeignSite(pathname, res);
      log(`${req.method} ${pathname} 403 (${foreign})`);
      return;
    }
  }
  if (pathname === ENDPOINT_PATH) {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      writeJson(res, 405, refuse('请使用POST请求'));
      log(`${req.method} ${pathname} 405`);
      return;
    }
    const outcome = await handleCommand(req, res, ctx);
    writeJson(res, outcome.status, outcome.reply);
    if (outcome.cmd === null) log(`POST ${pathname} ${outcome.status} ${outcome.problem ?? ''}`.trimEnd());
    else {
      const extra = outcome.problem ? ` (HTTP ${outcome.status} POST ${pathname}: ${outcome.problem})` : '';
      log(`${outcome.cmd} ${outcome.reply.result}${extra}`);
    }
    return;
  }
  if (pathname === SMS_PATH) {
    // The path alone: the query holds a phone number.
    log(`${req.method} ${pathname} ${answerSmsSend(req, res, ctx)}`);
    return;
  }
  // The page reads settings.json beside itself, so answer it under whatever path the page was opened at.
  if (pathname.endsWith('/settings.json') && (req.method === 'GET' || req.method === 'HEAD')) {
    const body = JSON.stringify({ url: ENDPOINT_PATH, appToken: ctx.options.appToken, smsUrl: SMS_PATH });
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  if (pathname === DOWNLOAD_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
    sendDownloadPage(req.method, res, ctx.options.latestAppVersion);
    return;
  }
  if (pathname.startsWith(TILES_PREFIX)) {
    const tileStatus = serveTile(req, res, pathname);
    if (tileStatus >= 400) log(`${req.method} ${pathname} ${tileStatus}`);
    return;
  }
  const status = await serveStatic(req, res, ctx.options.distDir);
  if (status >= 400) log(`${req.method} ${pathname} ${status}`);
}

/** A request that names another host: the endpoint answers in its JSON form, anything else as text. */
function refuseForeignHost(req: IncomingMessage, res: ServerResponse): void {
  if (pathOf(req) === ENDPOINT_PATH) {
    writeJson(res, 421, refuse('主机名不被允许'));
    return;
  }
  res.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end('Misdirected Request: this server does not answer for that host name\n');
}

/** Starts a demo server with a fresh copy of the seed data; resolves once it listens. */
export function startDemoServer(overrides: Partial<ServerOptions> = {}): Promise<DemoServer> {
  const defined = Object.fromEntries(Object.entries(overrides).filter(([, value]) => value !== undefined));
  const options: ServerOptions = { ...defaultOptions(), ...defined };
  const log = options.quiet ? () => undefined : options.log;
  const state = createSeed(options.now());
  const budget = new ByteBudget(options.maxBytesInFlight, options.maxBytesInFlightPerClient);
  const loginLock = new LoginLock({
    maxFailures: options.loginMaxFailures,
    lockMs: options.loginLockS * 1000,
    maxNames: options.loginLockMaxNames,
  });
  const shared = {
    state,
    options,
    now: options.now,
    budget,
    loginLock,
    smsCodes: new SmsCodes(SMS_CODE_VALID_MS, options.maxSmsCodes),
    limits: createRateLimits(options),
  };
  let ownHost: (header: string | undefined) => boolean = () => false;
  const requestTimeout = options.requestTimeoutS * 1000;

  const server = createServer(
    {
      requestTimeout,
      // Node refuses a header limit longer than the request limit.
      headersTimeout: Math.min(options.headersTimeoutS * 1000, requestTimeout),
      // How often Node looks for requests past those limits (its default is every 30 s).
      connectionsCheckingInterval: 1000,
    },
    (req, res) => {
      req.on('error', () => undefined);
      setSecurityHeaders(res);
      if (!ownHost(req.headers.host)) {
        refuseForeignHost(req, res);
        log(`${req.method} ${pathOf(req)} 421 (foreign host)`);
        return;
      }
      const ctx: AppContext = {
        ...shared,
        requestHost: req.headers.host ?? '',
        clientAddress: clientKey(req.socket.remoteAddress),
      };
      route(req, res, ctx, ownHost, log).catch(() => {
        log(`${req.method} ${pathOf(req)} 500`);
        if (!res.headersSent) writeJson(res, 500, refuse('服务器内部错误'));
        else res.destroy();
      });
    },
  );

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      ownHost = hostChecker({ host: options.host, port, allowedHosts: options.allowedHosts });
      const host = options.host.includes(':') ? `[${options.host}]` : options.host;
      let closing: Promise<void> | null = null;
      resolve({
        port,
        url: `http://${host}:${port}/`,
        state,
        options,
        bytesInFlight: () => budget.held,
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
