import { wgs84ToGcj02 } from '../src/platform/wgs84ToGcj02';
import type { DemoServer } from './app';
import { LIST_PARAMS, listRows, loginToken, send, signedPosition, startTestServer, type Row } from './testClient';

/** S001, the store of the demo driver's first pending order (GCJ-02). */
const S001 = { latitude: 32.05844, longitude: 118.79654 };
/** S003, about 8.7 km south-west of S001. */
const S003 = { latitude: 32.01096, longitude: 118.72765 };
/** The browser journeys' WGS-84 fix in central Nanjing. */
const JOURNEY_WGS84 = { latitude: 32.0603, longitude: 118.7969 };

const NO_STORE_POSITION = 1000000000;
const NO_DEVICE_POSITION = 2000000000;
const NO_STORE_ADDRESS = 3000000000;

const codes = (rows: Row[]) => rows.map((row) => row.ordercd);

/** Kilometres by the equirectangular approximation: independent of the server's haversine, exact enough in a city. */
function approxKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const kmPerDegree = 111.195;
  const dLat = (b.latitude - a.latitude) * kmPerDegree;
  const dLng = (b.longitude - a.longitude) * kmPerDegree * Math.cos((((a.latitude + b.latitude) / 2) * Math.PI) / 180);
  return Math.hypot(dLat, dLng);
}

const SIGN_TIME = '2024-01-15 10:30:00';

/** Each sign command's params in the order its screen sends them, for a fix at `at` (GCJ-02). */
function signParams(
  cmd: 'normalSign' | 'abnormalSign' | 'wholerejection',
  order: { ordercd: string; socd: string },
  at = S001,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const position = signedPosition(at.latitude, at.longitude);
  if (cmd === 'normalSign') {
    return { signuserid: '王丽', ordercd: order.ordercd, signtime: SIGN_TIME, ...position, ...extra };
  }
  if (cmd === 'abnormalSign') {
    return { signuserid: '王丽', signtime: SIGN_TIME, ordercd: order.ordercd, ...position, ...extra };
  }
  return {
    excptype: 'EXCTYPE_DAMEGED',
    signtime: SIGN_TIME,
    socd: order.socd,
    signuserid: '王丽',
    ordercd: order.ordercd,
    remarks: '',
    ...position,
    ...extra,
  };
}

describe('tdispatchdetaillist', () => {
  let server: DemoServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
    token = await loginToken(server);
  });

  afterAll(() => server.close());

  it.each([
    {
      caller: 'the pending tab of the sign list',
      params: LIST_PARAMS.pending(S001.latitude, S001.longitude),
      expected: ['DD24010301', 'DD24010302', 'DD24010303', 'DD24010304', 'DD24010305', 'DD24010306'],
    },
    {
      caller: 'the pending tab without a device position',
      params: LIST_PARAMS.pending(),
      expected: ['DD24010301', 'DD24010302', 'DD24010303', 'DD24010304', 'DD24010305', 'DD24010306'],
    },
    {
      caller: 'the signed tab',
      params: LIST_PARAMS.signed(S001.latitude, S001.longitude),
      expected: ['DD24010307', 'DD24010101', 'DD24010102', 'DD23122801', 'DD23122802'],
    },
    { caller: 'the self-pickup list', params: LIST_PARAMS.selfPickup(), expected: ['DD24010308', 'DD24010309'] },
    { caller: 'the search by a full number', params: LIST_PARAMS.search('WG-OUT-880301'), expected: ['DD24010301'] },
    {
      caller: 'the search by a part of a number in another case',
      params: LIST_PARAMS.search('wg-out'),
      expected: ['DD24010301', 'DD24010306', 'DD24010308', 'DD24010503', 'DD24010603', 'DD24010101'],
    },
    { caller: 'the search for an unknown number', params: LIST_PARAMS.search('XX-OUT-0000'), expected: [] },
    {
      caller: 'the waybill list of a returned dispatch',
      params: LIST_PARAMS.dispatch('DC2401001'),
      expected: ['DD24010101', 'DD24010102'],
    },
    {
      caller: 'the waybill list of a dispatch waiting for departure',
      params: LIST_PARAMS.dispatch('DC2401004'),
      expected: ['DD24010401', 'DD24010402', 'DD24010403', 'DD24010404'],
    },
    {
      caller: 'the waybill list of another driver’s dispatch',
      params: LIST_PARAMS.dispatch('DC2401002'),
      expected: [],
    },
  ])('gives $caller the demo driver’s matching orders in order', async ({ params, expected }) => {
    expect(codes(await listRows(server, token, params))).toEqual(expected);
  });

  it('shows each driver only the orders of his own dispatches', async () => {
    const other = await loginToken(server, 'driver02', '654321');

    expect(codes(await listRows(server, other, LIST_PARAMS.pending()))).toEqual(['DD24010201', 'DD24010202']);
    expect(codes(await listRows(server, other, LIST_PARAMS.search('WG-OUT-880301')))).toEqual([]);
  });

  it('refuses a search without any text with "1" and a note', async () => {
    const reply = await send(server, 'tdispatchdetaillist', token, LIST_PARAMS.search(''));

    expect(reply.result).toBe('1');
    expect(reply.resultNote).toEqual(expect.stringMatching(/\S/));
  });

  it.each([
    ['an object as a filter code', { ...LIST_PARAMS.pending(), ordersts: { code: '1' } }],
    ['a number as search text', { ...LIST_PARAMS.search(''), ownersocd: 880301 }],
    ['an array as dispatch code', { dispcd: ['DC2401001'], ordersts: '9' }],
  ])('refuses %s with "1"', async (_label, params) => {
    const reply = await send(server, 'tdispatchdetaillist', token, params);

    expect(reply.status).toBe(200);
    expect(reply.result).toBe('1');
  });

  it('sends each row with its order and store fields, store coordinates as texts', async () => {
    const [first] = await listRows(server, token, LIST_PARAMS.pending(S001.latitude, S001.longitude));

    expect(first).toEqual({
      ordercd: 'DD24010301',
      socd: 'CK24010301',
      dispcd: 'DC2401003',
      shopconame: '苏果超市(鼓楼店)',
      ownerconame: '南京卫岗乳业有限公司',
      signsts: 0,
      ownersocd: 'WG-OUT-880301',
      dispdate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      shoper: '王丽',
      remarks: expect.any(String),
      distance: 0,
      urgent: 1,
      shoptype: '连锁超市',
      adrinfo: '南京市鼓楼区中山路321号',
      latitude: '32.05844',
      longitude: '118.79654',
      shopertel: '13951600101',
    });
  });

  it('gives the distance from the device to each store in km, and the sentinels where a position is missing', async () => {
    const rows = await listRows(server, token, LIST_PARAMS.pending(S001.latitude, S001.longitude));
    const byCode = new Map(rows.map((row) => [row.ordercd, row]));

    expect(byCode.get('DD24010301')?.distance).toBe(0);
    expect(byCode.get('DD24010303')?.distance).toBeCloseTo(approxKm(S001, S003), 1);
    for (const row of rows) {
      const { latitude, longitude } = row;
      if (typeof latitude !== 'string' || latitude === '' || row.adrinfo === '') continue;
      const km = approxKm(S001, { latitude: Number(latitude), longitude: Number(longitude) });
      expect(row.distance).toBeCloseTo(km, 1);
    }
    expect(byCode.get('DD24010305')).toMatchObject({ latitude: '', longitude: '', distance: NO_STORE_POSITION });
    expect(byCode.get('DD24010306')).toMatchObject({ adrinfo: '', distance: NO_STORE_ADDRESS });
  });

  it.each([
    ['no device position', LIST_PARAMS.pending()],
    ['a device position out of range', LIST_PARAMS.pending(132, 118.79)],
    ['a device position that is no number', { ...LIST_PARAMS.pending(), lat1: 'north', lng1: 'east' }],
    ['the self-pickup list, which sends no position', LIST_PARAMS.selfPickup()],
  ])('with %s answers "no device position" for stores that have one', async (_label, params) => {
    const rows = await listRows(server, token, params);

    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const expected =
        row.adrinfo === '' ? NO_STORE_ADDRESS : row.latitude === '' ? NO_STORE_POSITION : NO_DEVICE_POSITION;
      expect(row.distance).toBe(expected);
    }
  });
});

describe('distanceCheck', () => {
  const servers: DemoServer[] = [];

  async function check(options: { signRadiusM?: number }, params: Record<string, unknown>) {
    const server = await startTestServer(options);
    servers.push(server);
    return send(server, 'distanceCheck', await loginToken(server), params);
  }

  afterAll(() => Promise.all(servers.map((server) => server.close())));

  it('lets the browser journeys sign their first pending order with the default radius', async () => {
    const server = await startTestServer();
    servers.push(server);
    const token = await loginToken(server);
    const [first] = await listRows(server, token, LIST_PARAMS.pending());
    const gcj = wgs84ToGcj02(JOURNEY_WGS84);

    const reply = await send(server, 'distanceCheck', token, {
      ordercd: first.ordercd,
      ...signedPosition(gcj.latitude, gcj.longitude),
    });

    expect(reply.result).toBe('0');
  });

  it.each<{ fix: string; at: typeof S001; radius: number | 'default'; expected: string }>([
    { fix: 'exactly at the store', at: S001, radius: 50, expected: '0' },
    { fix: 'exactly at the store', at: S001, radius: 1, expected: '0' },
    { fix: 'of the journeys (about 520 m off)', at: wgs84ToGcj02(JOURNEY_WGS84), radius: 600, expected: '0' },
    { fix: 'of the journeys (about 520 m off)', at: wgs84ToGcj02(JOURNEY_WGS84), radius: 400, expected: '1' },
    { fix: 'at another store 8.7 km away', at: S003, radius: 'default', expected: '1' },
    { fix: 'at another store 8.7 km away', at: S003, radius: 9000, expected: '0' },
  ])('answers a fix $fix with a radius of $radius m with $expected', async ({ at, radius, expected }) => {
    const reply = await check(radius === 'default' ? {} : { signRadiusM: radius }, {
      ordercd: 'DD24010301',
      ...signedPosition(at.latitude, at.longitude),
    });

    expect(reply.result).toBe(expected);
    if (expected === '1') expect(reply.resultNote).toMatch(/\d+米/);
  });

  it('undoes the app’s conversion: the store’s own coordinates sent unconverted are not at the store', async () => {
    const reply = await check({ signRadiusM: 50 }, { ordercd: 'DD24010301', ...S001 });

    expect(reply.result).toBe('1');
  });

  it.each([
    ['the order’s store has no position', { ordercd: 'DD24010305', ...signedPosition(S001.latitude, S001.longitude) }],
    ['the order is another driver’s', { ordercd: 'DD24010201', ...signedPosition(S001.latitude, S001.longitude) }],
    ['the order is unknown', { ordercd: 'DD00000000', ...signedPosition(S001.latitude, S001.longitude) }],
    ['no order code', signedPosition(S001.latitude, S001.longitude)],
    ['the coordinates are texts', { ordercd: 'DD24010301', latitude: '32.0642', longitude: '118.803' }],
    ['there are no coordinates', { ordercd: 'DD24010301' }],
    ['the coordinates are out of range', { ordercd: 'DD24010301', latitude: 95, longitude: 118.8 }],
  ])('refuses with "1" and a note when %s', async (_label, params) => {
    const reply = await check({ signRadiusM: 40_000_000 }, params);

    expect(reply.result).toBe('1');
    expect(reply.resultNote).toEqual(expect.stringMatching(/\S/));
  });
});

describe('the sign commands', () => {
  let server: DemoServer;
  let token: string;

  beforeEach(async () => {
    server = await startTestServer();
    token = await loginToken(server);
  });

  afterEach(() => server.close());

  it.each([
    { cmd: 'normalSign', list: 'pending', ordercd: 'DD24010302', socd: 'CK24010302', signsts: 1 },
    { cmd: 'abnormalSign', list: 'pending', ordercd: 'DD24010302', socd: 'CK24010302', signsts: 2 },
    { cmd: 'wholerejection', list: 'pending', ordercd: 'DD24010302', socd: 'CK24010302', signsts: 3 },
    { cmd: 'normalSign', list: 'selfPickup', ordercd: 'DD24010308', socd: 'CK24010308', signsts: 1 },
  ] as const)(
    '$cmd moves $ordercd from the $list list to the signed tab with sign status $signsts',
    async ({ cmd, list, ordercd, socd, signsts }) => {
      const before = await listRows(server, token, LIST_PARAMS[list]());
      expect(codes(before)).toContain(ordercd);

      const reply = await send(server, cmd, token, signParams(cmd, { ordercd, socd }));

      expect(reply.result).toBe('0');
      expect(reply.resultNote).toEqual(expect.stringMatching(/\S/));
      const after = await listRows(server, token, LIST_PARAMS[list]());
      expect(codes(after)).toEqual(codes(before).filter((code) => code !== ordercd));
      const signed = await listRows(server, token, LIST_PARAMS.signed());
      expect(signed.find((row) => row.ordercd === ordercd)?.signsts).toBe(signsts);
      const [found] = await listRows(server, token, LIST_PARAMS.search(`-88${ordercd.slice(-4)}`));
      expect(found).toMatchObject({ ordercd, signsts });
    },
  );

  it.each(['normalSign', 'abnormalSign', 'wholerejection'] as const)(
    '%s refuses an order that is already signed, and leaves its first sign in force',
    async (cmd) => {
      const order = { ordercd: 'DD24010303', socd: 'CK24010303' };
      expect((await send(server, 'abnormalSign', token, signParams('abnormalSign', order))).result).toBe('0');

      const reply = await send(server, cmd, token, signParams(cmd, order));

      expect(reply.result).toBe('1');
      const signed = await listRows(server, token, LIST_PARAMS.signed());
      expect(signed.find((row) => row.ordercd === order.ordercd)?.signsts).toBe(2);
    },
  );

  it('keeps the fix recovered from the converted coordinates with the sign', async () => {
    const gcj = wgs84ToGcj02(JOURNEY_WGS84);
    const order = { ordercd: 'DD24010301', socd: 'CK24010301' };

    await send(server, 'normalSign', token, signParams('normalSign', order, gcj));

    expect(server.state.signs).toHaveLength(1);
    expect(server.state.signs[0].latitude).toBeCloseTo(gcj.latitude, 8);
    expect(server.state.signs[0].longitude).toBeCloseTo(gcj.longitude, 8);
  });

  it('accepts a receiver erased to an empty text', async () => {
    const order = { ordercd: 'DD24010301', socd: 'CK24010301' };

    const reply = await send(server, 'normalSign', token, signParams('normalSign', order, S001, { signuserid: '' }));

    expect(reply.result).toBe('0');
  });

  it.each([
    ['a sign time in another form', { signtime: '2024/01/15 10:30' }],
    ['a sign time that is no date', { signtime: '2024-02-30 10:30:00' }],
    ['a sign time in year 0', { signtime: '0000-01-01 10:30:00' }],
    ['a sign time in 2999', { signtime: '2999-12-31 10:30:00' }],
    ['a receiver with a NUL', { signuserid: '王丽\u0000' }],
    ['coordinates as texts', { latitude: '32.0642', longitude: '118.803' }],
    ['no receiver', { signuserid: undefined }],
    ['a receiver that is a number', { signuserid: 42 }],
    ['no order code', { ordercd: undefined }],
    ['another driver’s order', { ordercd: 'DD24010201' }],
  ])('normalSign refuses %s with "1" and the order stays pending', async (_label, change) => {
    const order = { ordercd: 'DD24010301', socd: 'CK24010301' };

    const reply = await send(server, 'normalSign', token, signParams('normalSign', order, S001, change));

    expect(reply.result).toBe('1');
    expect(reply.resultNote).toEqual(expect.stringMatching(/\S/));
    expect(codes(await listRows(server, token, LIST_PARAMS.pending()))).toContain('DD24010301');
    expect(server.state.signs).toEqual([]);
  });

  it.each([
    ['EXCTYPE_DAMEGED', '0'],
    ['EXCTYPE_OVERTEM', '0'],
    ['EXCTYPE_ REJECTION', '0'],
    ['EXCTYPE_DATEMANU', '0'],
    ['EXCTYPE_SHORT', '0'],
    ['EXCTYPE_FLEEING', '0'],
    ['EXCTYPE_REJECTION', '1'],
    ['拒收', '1'],
    ['', '1'],
  ])('wholerejection with the exception type "%s" answers "%s"', async (excptype, expected) => {
    const order = { ordercd: 'DD24010304', socd: 'CK24010304' };

    const reply = await send(server, 'wholerejection', token, signParams('wholerejection', order, S001, { excptype }));

    expect(reply.result).toBe(expected);
    expect(server.state.signs.map((sign) => sign.excptype)).toEqual(expected === '0' ? [excptype] : []);
  });

  it.each([
    ['the stock-out code of another order', '1', { socd: 'CK24010301' }],
    ['remarks of 251 characters', '1', { remarks: '货'.repeat(251) }],
    ['remarks of 250 characters', '0', { remarks: '货'.repeat(250) }],
    ['remarks that are no text', '1', { remarks: 7 }],
    ['remarks of several lines', '0', { remarks: '外箱破损\n缺两箱\r\n\t已拍照' }],
    ['remarks with a NUL', '1', { remarks: '外箱破损\u0000' }],
  ])('wholerejection with %s answers "%s"', async (_label, expected, change) => {
    const order = { ordercd: 'DD24010304', socd: 'CK24010304' };

    const reply = await send(server, 'wholerejection', token, signParams('wholerejection', order, S001, change));

    expect(reply.result).toBe(expected);
  });
});
