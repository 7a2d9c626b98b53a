/** Test helpers for the server suites: real HTTP against a server started on a free port of 127.0.0.1. */
import { Agent, request, type IncomingMessage } from 'node:http';

import { GPS_To, signPositionParams } from '../src/core/location/gpsTo';
import { DEMO_LOGIN, ENDPOINT_PATH, startDemoServer, type DemoServer, type ServerOptions } from './app';

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface CommandReply {
  status: number;
  result: unknown;
  resultNote: unknown;
  detail: Record<string, unknown>;
}

export function startTestServer(overrides: Partial<ServerOptions> = {}): Promise<DemoServer> {
  return startDemoServer({ port: 0, host: '127.0.0.1', quiet: true, ...overrides });
}

function collect(res: IncomingMessage): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    res.on('data', (chunk: Buffer) => chunks.push(chunk));
    res.on('end', () =>
      resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }),
    );
    res.on('error', reject);
  });
}

/** How a test client reaches the server: from which loopback address (default 127.0.0.1). */
export interface From {
  localAddress?: string;
}

/**
 * One HTTP exchange with the path sent exactly as given (no URL normalisation, unlike fetch). `headers` may replace
 * the Host header the client would send, and the Content-Type of a body.
 */
export function raw(
  server: DemoServer,
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = {},
  from: From = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        method,
        path,
        localAddress: from.localAddress,
        // A connection of its own, so that the address is the one asked for.
        agent: from.localAddress === undefined ? undefined : false,
        headers: {
          ...(body === undefined
            ? {}
            : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) }),
          ...headers,
        },
      },
      (res) => collect(res).then(resolve, reject),
    );
    req.on('error', reject);
    req.end(body);
  });
}

export interface OpenPost {
  /** Sends part of the body. */
  write(part: string): void;
  /** Sends the last part and ends the request. */
  end(part?: string): void;
  /** Drops the connection mid-way. */
  abort(): void;
  /** The server's answer, whenever it comes (possibly before the body is all sent). */
  response: Promise<RawResponse>;
}

/**
 * A POST to the command endpoint whose body is sent piece by piece; without `length` it goes chunked. Its own
 * keep-alive connection: a server answering early keeps reading the rest instead of closing on a client mid-write.
 */
export function openPost(server: DemoServer, length?: number, from: From = {}): OpenPost {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const req = request({
    host: '127.0.0.1',
    port: server.port,
    method: 'POST',
    path: ENDPOINT_PATH,
    localAddress: from.localAddress,
    agent,
    headers: { 'Content-Type': 'application/json', ...(length === undefined ? {} : { 'Content-Length': length }) },
  });
  const response = new Promise<RawResponse>((resolve, reject) => {
    req.on('response', (res) => collect(res).then(resolve, reject));
    req.on('error', reject);
  }).finally(() => agent.destroy());
  // An aborted request never answers; its rejection is expected and must not surface as unhandled.
  response.catch(() => undefined);
  return {
    write: (part) => void req.write(part),
    end: (part) => void req.end(part),
    abort: () => {
      req.destroy();
      agent.destroy();
    },
    response,
  };
}

/** Resolves once `condition` holds; the server works in the same process, so it is polled between its events. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let round = 0; round < 2000; round += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  throw new Error(`never came true: ${what}`);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The command reply of a response; its body must be a JSON object. */
export function commandReply(response: RawResponse): CommandReply {
  const parsed: unknown = JSON.parse(response.body);
  if (!isObject(parsed)) throw new Error(`reply is not a JSON object: ${response.body}`);
  return {
    status: response.status,
    result: parsed.result,
    resultNote: parsed.resultNote,
    detail: isObject(parsed.detail) ? parsed.detail : {},
  };
}

/** Posts a body text to the command endpoint; the answer must be a JSON object. */
export async function postText(server: DemoServer, body: string, from: From = {}): Promise<CommandReply> {
  return commandReply(await raw(server, 'POST', ENDPOINT_PATH, body, {}, from));
}

/** The envelope the app builds. */
export function envelope(cmd: string, token: string, params: Record<string, unknown> = {}): string {
  return JSON.stringify({ cmd, token, version: '1', mid: 'test-device', params });
}

/** Sends one command in the envelope the app builds. */
export function send(
  server: DemoServer,
  cmd: string,
  token: string,
  params: Record<string, unknown> = {},
  from: From = {},
) {
  return postText(server, envelope(cmd, token, params), from);
}

export async function loginToken(
  server: DemoServer,
  loginname: string = DEMO_LOGIN.loginname,
  password: string = DEMO_LOGIN.password,
): Promise<string> {
  const reply = await send(server, 'login', server.options.appToken, { loginname, password });
  const token = reply.detail.token;
  if (reply.result !== '0' || typeof token !== 'string') throw new Error(`login of ${loginname} failed`);
  return token;
}

export interface Row {
  ordercd: string;
  signsts: unknown;
  distance: unknown;
  [key: string]: unknown;
}

/** The rows of a successful `tdispatchdetaillist`. */
export async function listRows(server: DemoServer, token: string, params: Record<string, unknown>): Promise<Row[]> {
  const reply = await send(server, 'tdispatchdetaillist', token, params);
  const rows = reply.detail.tdispatchdetaillist;
  if (reply.result !== '0' || !Array.isArray(rows)) throw new Error(`list refused: ${String(reply.resultNote)}`);
  return rows as Row[];
}

/** The filters each calling screen sends, in the app's order and types. */
export const LIST_PARAMS = {
  pending: (lat1: number | '' = '', lng1: number | '' = '') => ({
    ordersts: '1',
    sts: '6',
    dispsts: '3',
    whole: '',
    ownersocd: '',
    lat1,
    lng1,
  }),
  signed: (lat1: number | '' = '', lng1: number | '' = '') => ({
    ordersts: '',
    sts: '6',
    dispsts: '',
    whole: '1',
    ownersocd: '',
    lat1,
    lng1,
  }),
  selfPickup: () => ({ ordersts: 1, sts: 6, dispsts: 3, whole: '', ownersocd: '' }),
  search: (ownersocd: string) => ({ ordersts: '', sts: '', dispsts: '', whole: '', ownersocd }),
  dispatch: (dispcd: string) => ({ dispcd, ordersts: '9' }),
};

/** What a sign screen sends for a GCJ-02 fix: the app's own `GPS_To`, called and mapped the way the screens do. */
export function signedPosition(gcjLatitude: number, gcjLongitude: number): { latitude: number; longitude: number } {
  return signPositionParams(GPS_To(gcjLongitude, gcjLatitude));
}
