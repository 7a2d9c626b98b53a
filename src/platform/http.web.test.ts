import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHttp } from './http.web';

// jest-expo installs a stub as the global fetch and keeps the environment's real one as `originalfetch`.
const realFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (!realFetch) throw new Error('this test environment keeps no real fetch');

const utf8 = (text: string) => Buffer.from(text, 'utf8');

let server: Server;
let base: string;
/** The body of the next answer, sent in two pieces split inside a character where it has one. */
let answer: Buffer;

beforeAll(async () => {
  server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    const cut = Math.min(answer.length, 4);
    res.write(answer.subarray(0, cut));
    setTimeout(() => res.end(answer.subarray(cut)), 5);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/Tavrono/app`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** A response that records which way its body was taken. */
function recordingResponse(body: string) {
  const taken: string[] = [];
  const response = {
    status: 500,
    text: async () => {
      taken.push('text');
      return body;
    },
    blob: async () => {
      taken.push('blob');
      return new Blob([body]);
    },
  } as unknown as Response;
  return { response, taken };
}

describe('http on the browser fetch', () => {
  it.each([
    ['an ordinary reply as text', false, 'text'],
    ['a bulk reply through a blob', true, 'blob'],
  ])('sends method, headers and body, answers before the body is read, and reads %s', async (_name, bulk, way) => {
    const { response, taken } = recordingResponse('{"result":"1"}');
    const fetchImpl = jest.fn(async () => response);
    const http = createHttp(fetchImpl);
    const request = { method: 'POST', headers: { Accept: 'application/json' }, body: '{}' };
    const answered = await http.send('https://tms.example/Tavrono/app', { ...request, bulkReply: bulk });
    expect(fetchImpl).toHaveBeenCalledWith('https://tms.example/Tavrono/app', request);
    expect(answered.status).toBe(500);
    expect(taken).toEqual([]);
    await expect(answered.text()).resolves.toBe('{"result":"1"}');
    expect(taken).toEqual([way]);
  });

  it.each([
    [
      'Chinese texts',
      utf8('{"shopconame":"苏果超市(鼓楼店)","remarks":"冷链配送,2-6℃"}'),
      '{"shopconame":"苏果超市(鼓楼店)","remarks":"冷链配送,2-6℃"}',
    ],
    ['a leading byte-order mark, dropped', Buffer.from([0xef, 0xbb, 0xbf, ...utf8('{"a":"中"}')]), '{"a":"中"}'],
    ['a broken sequence, replaced', Buffer.from([0x7b, 0xe8, 0x7d]), '{\uFFFD}'],
  ])('reads a bulk reply as the same text as an ordinary one: %s', async (_name, bytes, text) => {
    answer = bytes;
    const http = createHttp(realFetch);
    for (const bulkReply of [false, true]) {
      const answered = await http.send(base, { method: 'POST', headers: {}, body: '{}', bulkReply });
      await expect(answered.text()).resolves.toBe(text);
    }
  });

  it('fails when the connection fails', async () => {
    const http = createHttp(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(http.send('https://tms.example', { method: 'GET', headers: {} })).rejects.toThrow('Failed to fetch');
  });
});
