import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { installPlatform } from '../../platform/current';
import { createHttp } from '../../platform/http';
import type { PlatformServices } from '../../platform/types';
import { request, TIMEOUT_REASON } from './transport';

const LIMIT_MS = 300;
// Well past the limit, so the order of events does not hinge on scheduling.
const LATE_MS = 900;

// jest-expo installs a stub as the global fetch and keeps the environment's real one as `originalfetch`.
const realFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (!realFetch) throw new Error('this test environment keeps no real fetch');

type Route = (req: IncomingMessage, res: ServerResponse, body: string) => void;

let server: Server;
let base: string;
let route: Route;
let received: { headers: IncomingMessage['headers']; body: string }[];

beforeAll(async () => {
  installPlatform({ http: createHttp(realFetch) } as unknown as PlatformServices);
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      received.push({ headers: req.headers, body });
      route(req, res, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/Tavrono/app`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
});

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

describe('request', () => {
  it('posts the body compactly with JSON headers', async () => {
    route = (_req, res) => sendJson(res, 200, { result: '0' });
    const outcome = await request(base, 'POST', '{ "cmd" : "drivertask",\n "params" : { "司机" : 1 } }', LIMIT_MS);
    expect(outcome).toEqual({ kind: 'reply', reply: { result: '0' } });
    expect(received).toHaveLength(1);
    expect(received[0].body).toBe('{"cmd":"drivertask","params":{"司机":1}}');
    expect(received[0].headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
  });

  it('fails with the time limit when the headers come late, and the late answer changes nothing', async () => {
    let answered!: () => void;
    const lateAnswerSent = new Promise<void>((resolve) => (answered = resolve));
    route = (_req, res) =>
      setTimeout(() => {
        res.on('finish', () => answered());
        sendJson(res, 200, { result: '0', detail: { late: true } });
      }, LATE_MS);
    const outcome = await request(base, 'POST', '{}', LIMIT_MS);
    expect(outcome).toEqual({ kind: 'failure', reason: TIMEOUT_REASON });
    // The request was not aborted: the server still gets to answer, and that answer goes nowhere.
    await lateAnswerSent;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(outcome).toEqual({ kind: 'failure', reason: TIMEOUT_REASON });
    expect(received).toHaveLength(1);
  });

  it('waits without limit for a body that follows the headers slowly', async () => {
    route = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"result":"0",');
      setTimeout(() => res.end('"detail":{"n":1}}'), LATE_MS);
    };
    await expect(request(base, 'POST', '{}', LIMIT_MS)).resolves.toEqual({
      kind: 'reply',
      reply: { result: '0', detail: { n: 1 } },
    });
  });

  it('takes a JSON body of an error status as the reply', async () => {
    route = (_req, res) => sendJson(res, 500, { result: '1', resultNote: '服务器忙' });
    await expect(request(base, 'POST', '{}', LIMIT_MS)).resolves.toEqual({
      kind: 'reply',
      reply: { result: '1', resultNote: '服务器忙' },
    });
  });

  it('fails on an HTML error page', async () => {
    route = (_req, res) => {
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end('<html><body>Bad Gateway</body></html>');
    };
    const outcome = await request(base, 'POST', '{}', LIMIT_MS);
    expect(outcome.kind).toBe('failure');
    expect(outcome.kind === 'failure' && outcome.reason).not.toBe(TIMEOUT_REASON);
  });

  it('fails with the platform error when nobody listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const outcome = await request(`http://127.0.0.1:${port}/Tavrono/app`, 'POST', '{}', LIMIT_MS);
    expect(outcome).toEqual({ kind: 'failure', reason: 'fetch failed' });
  });

  it('fails without sending when the body is not JSON', async () => {
    route = (_req, res) => sendJson(res, 200, {});
    const outcome = await request(base, 'POST', 'not json', LIMIT_MS);
    expect(outcome.kind).toBe('failure');
    expect(received).toEqual([]);
  });
});
