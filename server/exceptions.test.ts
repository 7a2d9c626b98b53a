import type { DemoServer } from './app';
import { loginToken, send, startTestServer } from './testClient';

/** What the exception waybill list sends, in the app's order and types. */
const OPEN_LINES = { sts: '6', ordersts: '3', excpflg: '0' };

/** The demo driver's signed orders and the lines each holds. */
const SIGNED_LINES: Record<string, string[]> = {
  DD24010307: ['DD24010307-01', 'DD24010307-02', 'DD24010307-03'],
  DD24010101: ['DD24010101-01', 'DD24010101-02'],
  DD24010102: ['DD24010102-01'],
  DD23122801: ['DD23122801-01'],
  DD23122802: ['DD23122802-01', 'DD23122802-02'],
};
const ALL_OPEN = Object.values(SIGNED_LINES).flat();

interface Rows {
  result: unknown;
  resultNote: unknown;
  rows: Record<string, unknown>[];
}

async function list(server: DemoServer, token: string, cmd: string, params: Record<string, unknown>): Promise<Rows> {
  const reply = await send(server, cmd, token, params);
  const rows = reply.detail[cmd];
  return { result: reply.result, resultNote: reply.resultNote, rows: Array.isArray(rows) ? rows : [] };
}

const lineCodes = (rows: Record<string, unknown>[]) => rows.map((row) => row.orderdetailcd);

function registration(orderdetailcd: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { excpqty: '2', remarks: '外箱压损', orderdetailcd, excptype: 'EXCTYPE_DAMEGED', ...extra };
}

describe('excpregisterlist', () => {
  let server: DemoServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
    token = await loginToken(server);
  });
  afterAll(() => server.close());

  it('gives every open line of the signed orders of the caller, none of a pending order or of another driver', async () => {
    const { result, rows } = await list(server, token, 'excpregisterlist', OPEN_LINES);
    expect(result).toBe('0');
    expect(lineCodes(rows)).toEqual(ALL_OPEN);
  });

  it('gives each line with its order and store, as the list shows them', async () => {
    const { rows } = await list(server, token, 'excpregisterlist', OPEN_LINES);
    expect(rows[0]).toEqual({
      orderdetailcd: 'DD24010307-01',
      ordercd: 'DD24010307',
      shopconame: '盒马鲜生(仙林店)',
      ownerconame: '光明乳业股份有限公司',
      itemname: '光明鲜牛奶',
      ownersocd: 'GM-OUT-880307',
      dispdate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      shoper: '周婷',
      remarks: '',
      urgent: 0,
      shoptype: '生鲜超市',
    });
  });

  it.each([
    ['ordersts "1" (pending orders)', 0, { ...OPEN_LINES, ordersts: '1' }],
    ['excpflg "1" (registered lines)', 0, { ...OPEN_LINES, excpflg: '1' }],
    ['the codes as numbers', ALL_OPEN.length, { sts: 6, ordersts: 3, excpflg: 0 }],
    ['an unknown ordersts', 0, { ...OPEN_LINES, ordersts: '7' }],
    ['no filter at all', ALL_OPEN.length, {}],
  ])('%s selects %i lines', async (_what, count, params) => {
    const { result, rows } = await list(server, token, 'excpregisterlist', params);
    expect(result).toBe('0');
    expect(rows).toHaveLength(count);
  });

  it.each([
    ['an object as ordersts', { ...OPEN_LINES, ordersts: { code: '3' } }],
    ['a boolean as excpflg', { ...OPEN_LINES, excpflg: false }],
    ['a list as sts', { ...OPEN_LINES, sts: ['6'] }],
  ])('%s is refused with a note', async (_what, params) => {
    const reply = await send(server, 'excpregisterlist', token, params);
    expect(reply.result).toBe('1');
    expect(reply.resultNote).toBe('查询参数格式错误');
  });

  it('another driver sees only his own lines', async () => {
    const other = await loginToken(server, 'driver03', '888888');
    const { rows } = await list(server, other, 'excpregisterlist', OPEN_LINES);
    expect(rows).toEqual([]);
  });
});

describe('witemdetaillist', () => {
  let server: DemoServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
    token = await loginToken(server);
  });
  afterAll(() => server.close());

  it('by line number gives that line, with the fields the item lists show', async () => {
    const { result, rows } = await list(server, token, 'witemdetaillist', {
      orderdetailcd: 'DD24010307-02',
      excpflg: 0,
    });
    expect(result).toBe('0');
    expect(rows).toEqual([
      {
        orderdetailcd: 'DD24010307-02',
        itemname: '卫岗纯牛奶',
        spec: '250ml*24盒',
        qty: 10,
        unitstyle: '箱',
        sodate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        gtin: expect.stringMatching(/^\d{13}$/),
      },
    ]);
  });

  it.each([
    ['an order', { ordercd: 'DD24010307', excpflg: 0 }, SIGNED_LINES.DD24010307],
    ['a pending order', { ordercd: 'DD24010301', excpflg: 0 }, ['DD24010301-01', 'DD24010301-02']],
    ['a line and its order', { orderdetailcd: 'DD24010101-02', ordercd: 'DD24010101', excpflg: 0 }, ['DD24010101-02']],
    ['a line and another order', { orderdetailcd: 'DD24010101-02', ordercd: 'DD24010307', excpflg: 0 }, []],
    ['an unknown line', { orderdetailcd: 'DD99999999-01', excpflg: 0 }, []],
    ["another driver's order", { ordercd: 'DD24010201', excpflg: 0 }, []],
    ['an order without excpflg', { ordercd: 'DD24010101' }, SIGNED_LINES.DD24010101],
  ])('by %s gives %j', async (_what, params, expected) => {
    const { result, rows } = await list(server, token, 'witemdetaillist', params);
    expect(result).toBe('0');
    expect(lineCodes(rows)).toEqual(expected);
  });

  it.each([
    ['neither a line nor an order (excpflg alone)', { excpflg: 0 }, '订单号或订单明细号不能为空'],
    ['a line number that is an object', { orderdetailcd: { cd: 'DD24010307-01' }, excpflg: 0 }, '查询参数格式错误'],
    ['an excpflg that is a boolean', { ordercd: 'DD24010307', excpflg: true }, '查询参数格式错误'],
  ])('%s is refused with a note', async (_what, params, note) => {
    const reply = await send(server, 'witemdetaillist', token, params);
    expect(reply.result).toBe('1');
    expect(reply.resultNote).toBe(note);
  });
});

describe('corderexcpregister', () => {
  let server: DemoServer;
  let token: string;

  beforeEach(async () => {
    server = await startTestServer();
    token = await loginToken(server);
  });
  afterEach(() => server.close());

  it('records the exception as sent; the line leaves the open list and the registered one takes it', async () => {
    const reply = await send(
      server,
      'corderexcpregister',
      token,
      registration('DD24010307-02', { excpqty: ' 3 ', excptype: 'EXCTYPE_ REJECTION' }),
    );
    expect([reply.result, reply.resultNote]).toEqual(['0', '异常登记成功']);

    const open = await list(server, token, 'excpregisterlist', OPEN_LINES);
    expect(lineCodes(open.rows)).toEqual(ALL_OPEN.filter((code) => code !== 'DD24010307-02'));
    const registered = await list(server, token, 'excpregisterlist', { ...OPEN_LINES, excpflg: '1' });
    expect(lineCodes(registered.rows)).toEqual(['DD24010307-02']);
    const line = await list(server, token, 'witemdetaillist', { orderdetailcd: 'DD24010307-02', excpflg: 0 });
    expect(line.rows).toEqual([]);

    const item = server.state.orders.find((order) => order.ordercd === 'DD24010307')?.items[1];
    expect(item?.exception).toEqual({
      excpqty: ' 3 ',
      excptype: 'EXCTYPE_ REJECTION',
      remarks: '外箱压损',
      driverId: 'D0001',
      at: expect.any(Number),
    });
  });

  it('a second registration of the same line is refused', async () => {
    await send(server, 'corderexcpregister', token, registration('DD24010101-01'));
    const again = await send(server, 'corderexcpregister', token, registration('DD24010101-01'));
    expect([again.result, again.resultNote]).toEqual(['1', '该明细已登记异常']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no line number', registration(undefined), '订单明细号不能为空'],
    ['a line number that is an object', registration({ cd: 'DD24010307-01' }), '订单明细号不能为空'],
    ['a quantity as a number', registration('DD24010307-01', { excpqty: 2 }), '异常数量必须是数字'],
    ['a quantity that is no number', registration('DD24010307-01', { excpqty: '2箱' }), '异常数量必须是数字'],
    ['an empty quantity', registration('DD24010307-01', { excpqty: '' }), '异常数量必须是数字'],
    ['a quantity of 0', registration('DD24010307-01', { excpqty: '0' }), '异常数量必须大于0'],
    ['a quantity above the line', registration('DD24010307-01', { excpqty: '25' }), '异常数量不能大于24'],
    [
      'the rejection code without its blank',
      registration('DD24010307-01', { excptype: 'EXCTYPE_REJECTION' }),
      '异常类型无效',
    ],
    ['no exception type', registration('DD24010307-01', { excptype: undefined }), '异常类型无效'],
    [
      'remarks of 251 characters',
      registration('DD24010307-01', { remarks: '损'.repeat(251) }),
      '异常备注不能超过250个字',
    ],
    ['remarks that are no text', registration('DD24010307-01', { remarks: 5 }), '异常备注格式错误'],
    ['remarks with an escape', registration('DD24010307-01', { remarks: '损\u001b[0m' }), '异常备注不能包含控制字符'],
    ['an unknown line', registration('DD99999999-01'), '订单明细不存在'],
    ["a line of another driver's order", registration('DD24010201-01'), '订单明细不存在'],
    ['a line of a pending order', registration('DD24010301-01'), '订单尚未签收,不能登记异常'],
  ])('%s is refused with a note and records nothing', async (_what, params, note) => {
    const reply = await send(server, 'corderexcpregister', token, params);
    expect([reply.result, reply.resultNote]).toEqual(['1', note]);
    const open = await list(server, token, 'excpregisterlist', OPEN_LINES);
    expect(lineCodes(open.rows)).toEqual(ALL_OPEN);
  });

  it('takes a quantity equal to the line and remarks of exactly 250 characters', async () => {
    const reply = await send(
      server,
      'corderexcpregister',
      token,
      registration('DD24010307-01', { excpqty: '24', remarks: '损'.repeat(250) }),
    );
    expect(reply.result).toBe('0');
  });

  it('answers "2" to an expired login, and records nothing', async () => {
    const reply = await send(server, 'corderexcpregister', 'not-a-token', registration('DD24010307-01'));
    expect(reply.result).toBe('2');
    const open = await list(server, token, 'excpregisterlist', OPEN_LINES);
    expect(open.rows).toHaveLength(ALL_OPEN.length);
  });
});
