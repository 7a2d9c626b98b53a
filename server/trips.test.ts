import type { DemoServer } from './app';
import { LIST_PARAMS, listRows, loginToken, send, startTestServer } from './testClient';

/** The depot, as the phone's position service reports it (sent unconverted by the trip screens). */
const DEPOT = { latitude: 32.00572, longitude: 118.83261 };

const WAITING = ['DC2401004', 'DC2401005', 'DC2401006'];

/** The departure report as `departureConfirm` sends it, in its order. */
function departure(dispcd: string, change: Record<string, unknown> = {}): Record<string, unknown> {
  return { distemp: '4', startmilage: '125488', dispcd, ...DEPOT, ...change };
}

/** The return report as `returnRegistration` sends it, in its order. */
function comeback(dispcd: string, change: Record<string, unknown> = {}): Record<string, unknown> {
  return { endmilage: '125530', expcdesc: '', dispcd, ...DEPOT, startmilage: 125488, ...change };
}

async function dispatchRows(server: DemoServer, token: string, params: Record<string, unknown>) {
  const reply = await send(server, 'dispatchlist', token, params);
  expect(reply.result).toBe('0');
  return reply.detail.dispatchList as Record<string, unknown>[];
}

async function dispatchCodes(server: DemoServer, token: string, params: Record<string, unknown>) {
  return (await dispatchRows(server, token, params)).map((row) => row.dispcd);
}

async function task(server: DemoServer, token: string) {
  const reply = await send(server, 'drivertask', token);
  expect(reply.result).toBe('0');
  return reply.detail.task;
}

async function proposal(server: DemoServer, token: string) {
  const reply = await send(server, 'endmilage', token);
  expect(reply.result).toBe('0');
  return (reply.detail.endmilage as Record<string, unknown>).endmilage;
}

/** The three lists of the trip screens: departure list, return list, history. */
async function lists(server: DemoServer, token: string) {
  return {
    waiting: await dispatchCodes(server, token, { dispsts: '' }),
    onTheRoad: await dispatchCodes(server, token, { dispsts: '3' }),
    returned: await dispatchCodes(server, token, { dispsts: '4' }),
  };
}

describe('the dispatch lifecycle', () => {
  let server: DemoServer;
  let token: string;

  beforeEach(async () => {
    server = await startTestServer();
    token = await loginToken(server);
  });

  afterEach(() => server.close());

  it('starts the demo driver with three dispatches waiting, one on the road and two returned', async () => {
    expect(await task(server, token)).toEqual({ ttsum: 3, tdsum: 1 });
    expect(await lists(server, token)).toEqual({
      waiting: WAITING,
      onTheRoad: ['DC2401003'],
      returned: ['DC2401001', 'DC2312281'],
    });
  });

  it('takes a dispatch from waiting through the road to returned, and the counts and lists follow', async () => {
    const start = await proposal(server, token);
    expect(start).toBe(125488);

    const departed = await send(server, 'dispatchdetermine', token, departure('DC2401004', { startmilage: start }));

    expect(departed).toMatchObject({ result: '0', resultNote: expect.stringMatching(/\S/) });
    expect(await task(server, token)).toEqual({ ttsum: 2, tdsum: 2 });
    expect(await lists(server, token)).toEqual({
      waiting: ['DC2401005', 'DC2401006'],
      onTheRoad: ['DC2401003', 'DC2401004'],
      returned: ['DC2401001', 'DC2312281'],
    });
    const [onTheRoad] = (await dispatchRows(server, token, { dispsts: '3' })).filter((r) => r.dispcd === 'DC2401004');
    expect(onTheRoad).toMatchObject({ dispsts: '3', startmilage: 125488 });

    const returned = await send(server, 'returnregister', token, comeback('DC2401004', { endmilage: '125562' }));

    expect(returned).toMatchObject({ result: '0', resultNote: expect.stringMatching(/\S/) });
    expect(await task(server, token)).toEqual({ ttsum: 2, tdsum: 1 });
    expect(await lists(server, token)).toEqual({
      waiting: ['DC2401005', 'DC2401006'],
      onTheRoad: ['DC2401003'],
      returned: ['DC2401004', 'DC2401001', 'DC2312281'],
    });
    expect(await proposal(server, token)).toBe(125562);
  });

  it('keeps what each report carried with the dispatch, the position unconverted', async () => {
    await send(server, 'dispatchdetermine', token, departure('DC2401005', { distemp: '-18', startmilage: '125490.5' }));
    await send(server, 'returnregister', token, comeback('DC2401005', { endmilage: '125601', expcdesc: '尾门故障' }));

    const dispatch = server.state.dispatches.find((d) => d.dispcd === 'DC2401005');
    expect(dispatch).toMatchObject({
      dispsts: '4',
      startmilage: 125490.5,
      endmilage: 125601,
      departure: { distemp: '-18', ...DEPOT, at: expect.any(Number) },
      return: { expcdesc: '尾门故障', ...DEPOT, at: expect.any(Number) },
    });
  });

  it('proposes the end mileage of the latest return, even one below its start mileage', async () => {
    const low = await send(server, 'returnregister', token, comeback('DC2401003', { endmilage: '1200' }));

    expect(low.result).toBe('0');
    expect(await proposal(server, token)).toBe(1200);
    const [row] = await dispatchRows(server, token, { dispsts: '4' });
    expect(row).toMatchObject({ dispcd: 'DC2401003', dispsts: '4', startmilage: 125488 });
  });

  it('sends a departure reported without a fix, and records that it had none', async () => {
    const reply = await send(
      server,
      'dispatchdetermine',
      token,
      departure('DC2401006', { latitude: '', longitude: '' }),
    );

    expect(reply.result).toBe('0');
    const dispatch = server.state.dispatches.find((d) => d.dispcd === 'DC2401006');
    expect(dispatch?.departure).toMatchObject({ latitude: null, longitude: null });
  });

  it('moves the orders of a departed dispatch onto the pending sign list, and those of a returned one off it', async () => {
    const pending = async () => (await listRows(server, token, LIST_PARAMS.pending())).map((row) => row.dispcd);
    expect(new Set(await pending())).toEqual(new Set(['DC2401003']));

    await send(server, 'dispatchdetermine', token, departure('DC2401004'));
    expect(new Set(await pending())).toEqual(new Set(['DC2401003', 'DC2401004']));

    await send(server, 'returnregister', token, comeback('DC2401003'));
    expect(new Set(await pending())).toEqual(new Set(['DC2401004']));
    const history = await listRows(server, token, LIST_PARAMS.dispatch('DC2401003'));
    expect(history).toHaveLength(9);
  });

  it('offers a returned dispatch’s vehicle for inspection', async () => {
    await send(server, 'returnregister', token, comeback('DC2401003'));

    const reply = await send(server, 'startinspectlist', token, { dispsts: '4' });

    const rows = reply.detail.startinspectlist as Record<string, unknown>[];
    expect(rows.map((row) => row.dispcd)).toEqual(['DC2401001', 'DC2312281', 'DC2401003']);
  });

  it.each([
    ['a departure', 'dispatchdetermine', departure('DC2401004'), /已发车/],
    ['a return', 'returnregister', comeback('DC2401003'), /已回程/],
  ])('refuses %s reported twice, and the first one stands', async (_label, cmd, params, note) => {
    expect((await send(server, cmd, token, params)).result).toBe('0');
    const after = JSON.stringify(server.state.dispatches);

    const again = await send(server, cmd, token, { ...params, startmilage: '1', endmilage: '1' });

    expect(again).toMatchObject({ result: '1', resultNote: expect.stringMatching(note) });
    expect(JSON.stringify(server.state.dispatches)).toBe(after);
  });
});

describe('dispatchlist', () => {
  let server: DemoServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
    token = await loginToken(server);
  });

  afterAll(() => server.close());

  it.each([
    ['"" (the departure list)', { dispsts: '' }, WAITING],
    ['"3" (the return list)', { dispsts: '3' }, ['DC2401003']],
    ['3 as a number', { dispsts: 3 }, ['DC2401003']],
    ['"4" (the history), newest return first', { dispsts: '4' }, ['DC2401001', 'DC2312281']],
    ['"1"', { dispsts: '1' }, ['DC2401004', 'DC2401006']],
    ['"2"', { dispsts: '2' }, ['DC2401005']],
    ['a status no dispatch has', { dispsts: '9' }, []],
    [
      'no status key at all (scheduling), by dispatch date',
      {},
      ['DC2312281', 'DC2401001', 'DC2401003', 'DC2401004', 'DC2401005', 'DC2401006'],
    ],
  ])('selects by %s', async (_label, params, expected) => {
    expect(await dispatchCodes(server, token, params)).toEqual(expected);
  });

  it('sends each row with the fields of the trip lists, codes as texts and numbers as numbers', async () => {
    const rows = await dispatchRows(server, token, {});
    const byCode = new Map(rows.map((row) => [row.dispcd, row]));

    expect(byCode.get('DC2401003')).toEqual({
      dispcd: 'DC2401003',
      vehno: '苏A8K625',
      drivername: '张伟',
      dispsts: '3',
      shopcount: 9,
      ordercount: 9,
      totalweight: 2350,
      totalvolume: 11.6,
      startmilage: 125488,
    });
    expect(byCode.get('DC2401004')).toEqual({
      dispcd: 'DC2401004',
      vehno: '苏A3M917',
      drivername: '张伟',
      dispsts: '1',
      shopcount: 4,
      ordercount: 4,
      totalweight: 4380,
      totalvolume: 21.7,
      startmilage: '',
    });
    expect(byCode.get('DC2401005')).toMatchObject({ dispsts: '2', shopcount: 3, ordercount: 3 });
  });

  it('shows each driver only his own dispatches', async () => {
    const other = await loginToken(server, 'driver02', '654321');
    const none = await loginToken(server, 'driver03', '888888');

    expect(await dispatchCodes(server, other, {})).toEqual(['DC2401002']);
    expect(await task(server, other)).toEqual({ ttsum: 0, tdsum: 1 });
    expect(await dispatchCodes(server, none, {})).toEqual([]);
    expect(await task(server, none)).toEqual({ ttsum: 0, tdsum: 0 });
  });
});

describe('endmilage', () => {
  let server: DemoServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(() => server.close());

  it('proposes the latest return’s end mileage, not the last row’s nor the highest reading', async () => {
    expect(await proposal(server, await loginToken(server))).toBe(125488);
  });

  it('answers a driver who never came back with "1" and a note', async () => {
    const reply = await send(server, 'endmilage', await loginToken(server, 'driver03', '888888'));

    expect(reply).toMatchObject({ result: '1', resultNote: expect.stringMatching(/回程里程/) });
  });
});

describe('the waybill overview', () => {
  let server: DemoServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
    token = await loginToken(server);
  });

  afterAll(() => server.close());

  const TYPES = ['TRANSTYPE_HOMEDELIVERY', 'TRANSTYPE_SELFDELIVERY', 'TRANSTYPE_ONETOONE'] as const;

  async function waybills(dispcd: string, transtype: string) {
    const reply = await send(server, 'tdlist', token, { dispcd, transtype });
    expect(reply.result).toBe('0');
    return reply.detail.tdlist as Record<string, unknown>[];
  }

  it.each([
    ['DC2401004', [2, 1, 1]],
    ['DC2401005', [2, 0, 1]],
    ['DC2401006', [2, 1, 0]],
    ['DC2401003', [7, 2, 0]],
    ['DC2401001', [2, 0, 0]],
  ])('counts the waybills of %s as delivery, self-pickup, direct: %j', async (dispcd, expected) => {
    const reply = await send(server, 'ttransportcountlist', token, { dispcd });

    expect(reply.result).toBe('0');
    expect(reply.detail.countlist).toEqual(expected);
    const listed = await Promise.all(TYPES.map(async (type) => (await waybills(dispcd, type)).length));
    expect(listed).toEqual(expected);
  });

  it.each([
    ['TRANSTYPE_HOMEDELIVERY', ['DD24010401', 'DD24010402']],
    ['TRANSTYPE_SELFDELIVERY', ['DD24010404']],
    ['TRANSTYPE_ONETOONE', ['DD24010403']],
  ])('lists the %s waybills of a dispatch', async (transtype, expected) => {
    expect((await waybills('DC2401004', transtype)).map((row) => row.ordercd)).toEqual(expected);
  });

  it('sends each waybill with its store and owner fields', async () => {
    const [row] = await waybills('DC2401005', 'TRANSTYPE_ONETOONE');

    expect(row).toEqual({
      ordercd: 'DD24010503',
      shopconame: '盒马鲜生(仙林店)',
      ownerconame: '南京卫岗乳业有限公司',
      ownersocd: 'WG-OUT-880503',
      dispdate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      shoper: '周婷',
      remarks: '冷链直送,2-6℃',
      urgent: 1,
      shoptype: '生鲜超市',
    });
  });
});

describe('refusals', () => {
  let server: DemoServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
    token = await loginToken(server);
  });

  afterAll(() => server.close());

  it.each<[string, string, Record<string, unknown>, RegExp]>([
    ['a departure of a dispatch on the road', 'dispatchdetermine', departure('DC2401003'), /已发车/],
    ['a departure of a returned dispatch', 'dispatchdetermine', departure('DC2401001'), /已回程/],
    ['a departure of an unknown dispatch', 'dispatchdetermine', departure('DC9999999'), /派车单不存在/],
    ['a departure of another driver’s dispatch', 'dispatchdetermine', departure('DC2401002'), /派车单不存在/],
    ['a departure without dispatch number', 'dispatchdetermine', departure('DC2401004', { dispcd: '' }), /不能为空/],
    ['a dispatch number that is a number', 'dispatchdetermine', departure('DC2401004', { dispcd: 2401004 }), /格式/],
    ['a temperature that is a number', 'dispatchdetermine', departure('DC2401004', { distemp: 4 }), /温度/],
    ['an empty temperature', 'dispatchdetermine', departure('DC2401004', { distemp: '' }), /请输入发车温度/],
    ['a temperature that is no number', 'dispatchdetermine', departure('DC2401004', { distemp: '冷' }), /温度/],
    ['a temperature out of range', 'dispatchdetermine', departure('DC2401004', { distemp: '80' }), /范围/],
    ['an empty start mileage', 'dispatchdetermine', departure('DC2401004', { startmilage: '' }), /请输入初始里程/],
    ['no start mileage', 'dispatchdetermine', departure('DC2401004', { startmilage: undefined }), /请输入初始里程/],
    ['a negative start mileage', 'dispatchdetermine', departure('DC2401004', { startmilage: '-5' }), /不能小于0/],
    ['a start mileage "-"', 'dispatchdetermine', departure('DC2401004', { startmilage: '-' }), /数字/],
    ['a start mileage that is an object', 'dispatchdetermine', departure('DC2401004', { startmilage: {} }), /数字/],
    ['a departure latitude as text', 'dispatchdetermine', departure('DC2401004', { latitude: '32.0' }), /经纬度/],
    ['a departure with half a fix', 'dispatchdetermine', departure('DC2401004', { latitude: '' }), /经纬度/],
    ['a departure latitude out of range', 'dispatchdetermine', departure('DC2401004', { latitude: 95 }), /经纬度/],
    ['a return of a dispatch waiting for departure', 'returnregister', comeback('DC2401004'), /尚未发车/],
    ['a return of a returned dispatch', 'returnregister', comeback('DC2401001'), /已回程/],
    ['a return of an unknown dispatch', 'returnregister', comeback('DC9999999'), /派车单不存在/],
    ['a return of another driver’s dispatch', 'returnregister', comeback('DC2401002'), /派车单不存在/],
    ['an empty end mileage', 'returnregister', comeback('DC2401003', { endmilage: '' }), /请输入回程里程/],
    ['an end mileage that is no number', 'returnregister', comeback('DC2401003', { endmilage: '12a' }), /数字/],
    ['a negative end mileage', 'returnregister', comeback('DC2401003', { endmilage: '-1' }), /不能小于0/],
    ['an end mileage of eight digits', 'returnregister', comeback('DC2401003', { endmilage: '12345678' }), /范围/],
    ['a remark of 251 characters', 'returnregister', comeback('DC2401003', { expcdesc: '坏'.repeat(251) }), /250/],
    ['a remark that is no text', 'returnregister', comeback('DC2401003', { expcdesc: 7 }), /备注/],
    ['a remark with a NUL', 'returnregister', comeback('DC2401003', { expcdesc: '坏\u0000' }), /控制字符/],
    ['a return without a fix', 'returnregister', comeback('DC2401003', { latitude: '', longitude: '' }), /经纬度/],
    ['a start mileage that is a list', 'returnregister', comeback('DC2401003', { startmilage: [1] }), /初始里程/],
    ['the counts of an unknown dispatch', 'ttransportcountlist', { dispcd: 'DC9999999' }, /派车单不存在/],
    ['the counts of another driver’s dispatch', 'ttransportcountlist', { dispcd: 'DC2401002' }, /派车单不存在/],
    ['the counts without a dispatch', 'ttransportcountlist', {}, /不能为空/],
    ['waybills of an unknown type', 'tdlist', { dispcd: 'DC2401004', transtype: 'TRANSTYPE_X' }, /运输类型/],
    ['waybills without a type', 'tdlist', { dispcd: 'DC2401004' }, /运输类型/],
    ['waybills of an unknown dispatch', 'tdlist', { dispcd: 'DC0', transtype: 'TRANSTYPE_ONETOONE' }, /不存在/],
    ['a dispatch list by an object status', 'dispatchlist', { dispsts: { code: '3' } }, /状态/],
    ['a dispatch list by a null status', 'dispatchlist', { dispsts: null }, /状态/],
    ['a dispatch list by a boolean status', 'dispatchlist', { dispsts: true }, /状态/],
  ])('answers %s with "1" and says why, and changes nothing', async (_label, cmd, params, note) => {
    const before = JSON.stringify(server.state.dispatches);

    const reply = await send(server, cmd, token, params);

    expect(reply).toMatchObject({ status: 200, result: '1', resultNote: expect.stringMatching(note) });
    expect(JSON.stringify(server.state.dispatches)).toBe(before);
  });

  it.each([
    ['drivertask', {}],
    ['dispatchlist', { dispsts: '' }],
    ['endmilage', {}],
    ['dispatchdetermine', departure('DC2401004')],
    ['returnregister', comeback('DC2401003')],
    ['ttransportcountlist', { dispcd: 'DC2401004' }],
    ['tdlist', { dispcd: 'DC2401004', transtype: 'TRANSTYPE_HOMEDELIVERY' }],
    ['startinspectlist', { dispsts: '4' }],
  ])('answers %s without a login token in force with "2", and changes nothing', async (cmd, params) => {
    const before = JSON.stringify(server.state.dispatches);

    for (const wrong of ['no-such-token', server.options.appToken]) {
      const reply = await send(server, cmd, wrong, params);
      expect(reply).toMatchObject({ result: '2', resultNote: expect.stringMatching(/\S/) });
    }
    expect(JSON.stringify(server.state.dispatches)).toBe(before);
  });
});

describe('accepted reports', () => {
  let server: DemoServer;
  let token: string;

  beforeEach(async () => {
    server = await startTestServer();
    token = await loginToken(server);
  });

  afterEach(() => server.close());

  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the proposed start mileage as a number',
      'dispatchdetermine',
      departure('DC2401004', { startmilage: 125488 }),
      {},
    ],
    ['a freezer temperature', 'dispatchdetermine', departure('DC2401004', { distemp: '-18.5' }), {}],
    ['a dispatch number with blanks around it', 'dispatchdetermine', departure(' DC2401004 '), {}],
    ['a status "2" dispatch', 'dispatchdetermine', departure('DC2401005'), {}],
    [
      'an end mileage below the start',
      'returnregister',
      comeback('DC2401003', { endmilage: '800' }),
      { endmilage: 800 },
    ],
    ['a remark of 250 characters', 'returnregister', comeback('DC2401003', { expcdesc: '坏'.repeat(250) }), {}],
    ['the start mileage as text', 'returnregister', comeback('DC2401003', { startmilage: '125488' }), {}],
    ['no start mileage', 'returnregister', comeback('DC2401003', { startmilage: undefined }), {}],
  ])('accepts %s', async (_label, cmd, params, recorded) => {
    const reply = await send(server, cmd, token, params);

    expect(reply.result).toBe('0');
    const dispcd = String(params.dispcd).trim();
    const dispatch = server.state.dispatches.find((d) => d.dispcd === dispcd);
    expect(dispatch).toMatchObject({ dispsts: cmd === 'dispatchdetermine' ? '3' : '4', ...recorded });
  });
});
