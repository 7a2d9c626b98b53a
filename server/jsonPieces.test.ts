import { ENDPOINT_PATH, type DemoServer } from './app';
import { jsonPieces } from './jsonPieces';
import { LIST_PARAMS, loginToken, raw, startTestServer } from './testClient';

const joined = (value: unknown, batch?: number) => [...jsonPieces(value, batch)].join('');

class Stamp {
  toJSON() {
    return 'stamped';
  }
}

describe('jsonPieces', () => {
  const row = (index: number) => ({ ordercd: `O${index}`, distance: index * 1.5, note: index % 2 ? null : '送货' });

  it.each([
    ['a short list reply', { result: '0', detail: { list: [row(1), row(2)] } }, 3],
    ['a list of exactly one batch', { detail: { list: [row(1), row(2), row(3)] } }, 3],
    ['a list one past a batch', { detail: { list: [1, 2, 3, 4].map(row) } }, 3],
    [
      'a long list among other members',
      { a: 1, detail: { list: Array.from({ length: 10 }, (_, i) => row(i)), b: [] } },
      3,
    ],
    ['a long top-level array with holes and undefined', [1, undefined, , () => 0, 'x', null, 7], 2],
    ['members JSON leaves out', { a: undefined, b: () => 0, c: Symbol('s'), d: 'kept', e: [undefined] }, 2],
    ['only left-out members', { a: undefined }, 2],
    ['values with toJSON', { when: new Date(0), stamp: new Stamp(), nested: { stamp: new Stamp() } }, 2],
    [
      'a class instance and a prototype-less object',
      { map: new Map([[1, 2]]), bare: Object.assign(Object.create(null), { k: [1, 2, 3] }) },
      1,
    ],
    ['texts that need escaping', { '"key"\n': 'a\u2028b"\\', list: ['\u0000', '苏果', '\ud800'] }, 1],
    ['primitives', 42, 2],
    ['null', null, 2],
    ['an empty object and array', { o: {}, a: [] }, 1],
  ])('joins to exactly JSON.stringify for %s', (_name, value, batch) => {
    expect(joined(value, batch)).toBe(JSON.stringify(value));
  });

  it('cuts a long list into batches, so it can go out before it is all serialised', () => {
    const pieces = [...jsonPieces({ list: Array.from({ length: 1000 }, (_, i) => row(i)) }, 250)];

    expect(pieces.length).toBeGreaterThanOrEqual(4 + 2);
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThan(JSON.stringify(row(999)).length * 260);
  });
});

describe('a long list reply on the wire', () => {
  let server: DemoServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(() => server.close());

  it('goes out in chunks and reads as the same JSON', async () => {
    const { state } = server;
    const model = state.orders.find((order) => order.signsts === 0 && !order.selfpickup);
    if (!model) throw new Error('the seed has no pending order');
    const before = state.orders.length;
    for (let index = 0; index < 2000; index += 1) {
      state.orders.push({ ...model, ordercd: `WIRE${index}`, ownersocd: `WIRE-OS-${index}`, sign: null, imgcds: [] });
    }
    const token = await loginToken(server);
    const body = JSON.stringify({
      cmd: 'tdispatchdetaillist',
      token,
      version: '1',
      mid: 'x',
      params: LIST_PARAMS.pending(),
    });

    const response = await raw(server, 'POST', ENDPOINT_PATH, body);
    const reply = JSON.parse(response.body) as {
      result: string;
      detail: { tdispatchdetaillist: { ordercd: string }[] };
    };

    expect(response.status).toBe(200);
    expect(response.headers['transfer-encoding']).toBe('chunked');
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.result).toBe('0');
    const codes = reply.detail.tdispatchdetaillist.map((row) => row.ordercd);
    expect(codes.filter((code) => code.startsWith('WIRE'))).toEqual(Array.from({ length: 2000 }, (_, i) => `WIRE${i}`));
    state.orders.length = before;
  });
});
