import type { DemoServer } from './app';
import { loginToken, send, startTestServer } from './testClient';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01]).toString(
  'base64',
);

/** The rows of a successful list command. */
async function rowsOf(server: DemoServer, token: string, cmd: string, member = cmd) {
  const reply = await send(server, cmd, token, {});
  expect(reply.result).toBe('0');
  const rows = reply.detail[member];
  expect(Array.isArray(rows)).toBe(true);
  return rows as Record<string, unknown>[];
}

async function uploadVehiclePhoto(server: DemoServer, token: string, count = 1): Promise<string> {
  const reply = await send(server, 'uploadpicture', token, {
    parent: 'vehicle',
    orderCd: '',
    list: Array.from({ length: count }, () => JPEG),
  });
  expect(reply.result).toBe('0');
  return reply.detail.imgcds as string;
}

/** What the forms send for driver01's first vehicle, as the app builds them. */
const FUEL = {
  gasamount: '356.80',
  gasmile: '125530',
  gastime: '2024-01-08 09:15:00',
  vehno: '苏A8K625',
  vehtype: 'VEHTYPE_42',
  vehtname: '4.2米厢式货车',
  latitude: 32.0457,
  longitude: 118.7923,
  imgcds: '',
  rise: '48.2',
  cardno: '1000113200006542',
};
const TOLL = {
  tollamount: '45.00',
  tolltime: '2024-01-08 11:02:00',
  vehno: '苏A3M917',
  vehtype: '临时车辆',
  vehtname: '7.6米厢式货车',
  imgcds: '',
  cardno: '32011801220000316515',
};
const REPAIR = {
  repairmile: '125600',
  repairdate: '2024-01-08 15:40:00',
  vehno: '苏A8K625',
  repairamount: '530',
  tgtname: '南京顺通汽车维修有限公司',
  imgcds: '',
  list: [
    { catalog: '更换轮胎', qty: '2', price: '240', amount: '480' },
    { catalog: '', qty: ' ', price: '', amount: '' },
    { catalog: '四轮定位', qty: '1', price: '50', amount: '50' },
  ],
};

describe('expense lists of the seed', () => {
  let server: DemoServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
    token = await loginToken(server);
  });
  afterAll(() => server.close());

  it('give driver01 his own fuel records, newest first, with exactly the fields the list shows', async () => {
    const rows = await rowsOf(server, token, 'tvehgaslist');
    expect(rows.map((row) => row.gascd)).toEqual(['JY000003', 'JY000002', 'JY000001']);
    expect(rows[0]).toEqual({
      gascd: 'JY000003',
      gasamount: '420.50',
      username: '张伟',
      gastime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 08:12:00$/),
      rise: '58.6',
      gasmile: 125402,
      vehno: '苏A8K625',
      vehtname: '4.2米厢式货车',
      cardno: '1000113200006541',
    });
    expect(rows[2].gasmile).toBe('');
  });

  it('give driver01 his tolls and repairs, and the repair numbers as JSON numbers', async () => {
    const tolls = await rowsOf(server, token, 'tvehtolllist');
    expect(tolls.map((row) => row.tollcd)).toEqual(['LQ000002', 'LQ000001']);
    expect(Object.keys(tolls[0]).sort()).toEqual(
      ['cardno', 'tollamount', 'tollcd', 'tolltime', 'username', 'vehno', 'vehtname'].sort(),
    );
    const repairs = await rowsOf(server, token, 'tvehrepairlist');
    expect(repairs.map((row) => row.repaircd)).toEqual([10002, 10001]);
    expect(repairs[0]).toEqual(
      expect.objectContaining({ username: '张伟', tgtname: '南京顺通汽车维修有限公司', repairmile: '163050' }),
    );
  });

  it.each([
    ['tvehiclelist', ['苏A8K625', '苏A3M917']],
    ['tgascardlist', ['1000113200006541', '1000113200006542']],
    ['etclist', ['32011801220000316514', '32011801220000316515']],
  ])('%s gives driver01 only what is his', async (cmd, expected) => {
    const rows: unknown[] = await rowsOf(server, token, cmd);
    const shown = rows.map((row) => (typeof row === 'string' ? row : (row as Record<string, unknown>).vehno));
    expect(shown).toEqual(expected);
  });

  it('gives a vehicle with its type code and name only', async () => {
    expect((await rowsOf(server, token, 'tvehiclelist'))[1]).toEqual({
      vehno: '苏A3M917',
      vehtype: 'VEHTYPE_76',
      vehtname: '7.6米厢式货车',
    });
  });

  it('gives driver03, who has booked nothing, empty lists and no ETC card', async () => {
    const other = await loginToken(server, 'driver03', '888888');
    for (const cmd of ['tvehgaslist', 'tvehtolllist', 'tvehrepairlist', 'etclist']) {
      expect(await rowsOf(server, other, cmd)).toEqual([]);
    }
    expect(await rowsOf(server, other, 'tgascardlist')).toEqual(['1000113200008025']);
  });

  it('gives the positions of a seeded repair under its number', async () => {
    const reply = await send(server, 'trepairdetaillist', token, { repaircd: 10002 });
    expect(reply.result).toBe('0');
    expect(reply.detail.trepairdetaillist).toEqual([
      { catalog: '更换刹车片', qty: '4', price: '120', amount: '480' },
      { catalog: '更换机油机滤', qty: '1', price: '380', amount: '380' },
    ]);
  });

  it.each([
    ['the number as text', { repaircd: '10002' }, '维修记录编号格式错误'],
    ['no number', {}, '维修记录编号不能为空'],
    ['a number no repair has', { repaircd: 99999 }, '维修记录不存在'],
    ["another driver's repair", { repaircd: 10003 }, '维修记录不存在'],
  ])('refuses the detail for %s', async (_case, params, note) => {
    const reply = await send(server, 'trepairdetaillist', token, params);
    expect(reply).toEqual(expect.objectContaining({ result: '1', resultNote: note }));
  });

  it.each(['tvehgaslist', 'tvehiclelist', 'tvehgasregister', 'trepairdetaillist'])(
    'answers %s with an unknown token with "2"',
    async (cmd) => {
      expect((await send(server, cmd, 'no-such-token', {})).result).toBe('2');
    },
  );
});

describe('expense registrations', () => {
  let server: DemoServer;
  let token: string;

  beforeEach(async () => {
    server = await startTestServer();
    token = await loginToken(server);
  });
  afterEach(() => server.close());

  it('add a fuel record that the list shows first when loaded again, with the photos kept', async () => {
    const imgcds = await uploadVehiclePhoto(server, token, 2);
    const reply = await send(server, 'tvehgasregister', token, { ...FUEL, imgcds });
    expect(reply).toEqual(expect.objectContaining({ result: '0', resultNote: '加油登记成功' }));

    const rows = await rowsOf(server, token, 'tvehgaslist');
    expect(rows).toHaveLength(4);
    expect(rows[0]).toEqual({
      gascd: 'JY000005',
      gasamount: '356.80',
      username: '张伟',
      gastime: '2024-01-08 09:15:00',
      rise: '48.2',
      gasmile: '125530',
      vehno: '苏A8K625',
      vehtname: '4.2米厢式货车',
      cardno: '1000113200006542',
    });
    const kept = server.state.expenses.fuel[0];
    expect(kept.imgcds).toEqual(imgcds.split(','));
    expect(kept.position).toEqual({ latitude: 32.0457, longitude: 118.7923 });
  });

  it('keep a fuel record without amount, mileage and position as "" and no fix', async () => {
    const reply = await send(server, 'tvehgasregister', token, {
      ...FUEL,
      gasamount: '',
      gasmile: '',
      latitude: '',
      longitude: '',
    });
    expect(reply.result).toBe('0');
    expect((await rowsOf(server, token, 'tvehgaslist'))[0]).toEqual(
      expect.objectContaining({ gasamount: '', gasmile: '' }),
    );
    expect(server.state.expenses.fuel[0].position).toEqual({ latitude: null, longitude: null });
  });

  it('add a toll under the use chosen on the form, shown with the vehicle’s own type name', async () => {
    const reply = await send(server, 'tvehtollregister', token, { ...TOLL, tollamount: '' });
    expect(reply).toEqual(expect.objectContaining({ result: '0', resultNote: '路桥费登记成功' }));
    expect((await rowsOf(server, token, 'tvehtolllist'))[0]).toEqual({
      tollcd: 'LQ000004',
      tollamount: '',
      username: '张伟',
      vehno: '苏A3M917',
      tolltime: '2024-01-08 11:02:00',
      cardno: '32011801220000316515',
      vehtname: '7.6米厢式货车',
    });
    expect(server.state.expenses.tolls[0].vehuse).toBe('临时车辆');
  });

  it('add a repair whose detail gives its positions as registered, in order, blanks kept', async () => {
    const reply = await send(server, 'tvehrepairregister', token, REPAIR);
    expect(reply).toEqual(expect.objectContaining({ result: '0', resultNote: '维修登记成功' }));

    const [first] = await rowsOf(server, token, 'tvehrepairlist');
    expect(first).toEqual({
      repaircd: 10004,
      repairamount: '530',
      username: '张伟',
      vehno: '苏A8K625',
      repairdate: '2024-01-08 15:40:00',
      tgtname: '南京顺通汽车维修有限公司',
      repairmile: '125600',
    });
    const detail = await send(server, 'trepairdetaillist', token, { repaircd: first.repaircd });
    expect(detail.detail.trepairdetaillist).toEqual(REPAIR.list);
  });

  it('keep a position’s numbers typed after the new position’s blank without it, and blank ones as typed', async () => {
    const list = [
      { catalog: '更换轮胎', qty: ' 2', price: '240 ', amount: ' 480 ' },
      { catalog: '', qty: '  ', price: '', amount: '' },
    ];
    expect((await send(server, 'tvehrepairregister', token, { ...REPAIR, list })).result).toBe('0');
    const detail = await send(server, 'trepairdetaillist', token, { repaircd: 10004 });
    expect(detail.detail.trepairdetaillist).toEqual([
      { catalog: '更换轮胎', qty: '2', price: '240', amount: '480' },
      { catalog: '', qty: '  ', price: '', amount: '' },
    ]);
  });

  it('take times from 2000 to a year ahead of the server’s clock', async () => {
    await server.close();
    server = await startTestServer({ now: () => Date.UTC(2024, 0, 8, 1, 0, 0) });
    token = await loginToken(server);
    const times = ['2000-01-01 00:00:00', '2024-01-08 09:15:00', '2025-01-08 23:59:59'];
    for (const gastime of times)
      expect((await send(server, 'tvehgasregister', token, { ...FUEL, gastime })).result).toBe('0');
    const late = await send(server, 'tvehgasregister', token, { ...FUEL, gastime: '2025-01-09 00:00:00' });
    expect(late).toMatchObject({ result: '1', resultNote: '加油时间超出有效范围' });
  });

  it('add a repair without positions, whose detail is empty', async () => {
    expect((await send(server, 'tvehrepairregister', token, { ...REPAIR, list: [] })).result).toBe('0');
    const detail = await send(server, 'trepairdetaillist', token, { repaircd: 10004 });
    expect(detail.result).toBe('0');
    expect(detail.detail.trepairdetaillist).toEqual([]);
  });

  it('number each kind on: two fuel records get consecutive numbers', async () => {
    await send(server, 'tvehgasregister', token, FUEL);
    await send(server, 'tvehgasregister', token, FUEL);
    const rows = await rowsOf(server, token, 'tvehgaslist');
    expect(rows.slice(0, 2).map((row) => row.gascd)).toEqual(['JY000006', 'JY000005']);
  });

  it('keep another driver’s vehicle, card and photo out of the caller’s records', async () => {
    const other = await loginToken(server, 'driver02', '654321');
    const foreignPhoto = await uploadVehiclePhoto(server, other);
    const cases: [string, Record<string, unknown>][] = [
      ['tvehgasregister', { ...FUEL, vehno: '苏AF2736', vehtype: 'VEHTYPE_42C', vehtname: '4.2米冷藏车' }],
      ['tvehgasregister', { ...FUEL, cardno: '1000113200007310' }],
      ['tvehtollregister', { ...TOLL, imgcds: foreignPhoto }],
    ];
    for (const [cmd, params] of cases) expect((await send(server, cmd, token, params)).result).toBe('1');
    expect(server.state.expenses.fuel.filter((r) => r.driverId === 'D0001')).toHaveLength(3);
  });

  type Case = [what: string, cmd: string, params: Record<string, unknown>, note: RegExp];
  const refusals: Case[] = [
    ['an unknown vehicle', 'tvehgasregister', { ...FUEL, vehno: '苏Z00000' }, /^车辆不存在/],
    ['no vehicle', 'tvehrepairregister', { ...REPAIR, vehno: '' }, /^请选择车牌号$/],
    ['a vehicle as a number', 'tvehtollregister', { ...TOLL, vehno: 8625 }, /^车牌号格式错误$/],
    ['another vehicle’s type', 'tvehgasregister', { ...FUEL, vehtype: 'VEHTYPE_76' }, /^车型与所选车辆不符$/],
    ['an unknown fuel card', 'tvehgasregister', { ...FUEL, cardno: '9999' }, /^加油卡不存在/],
    ['a fuel card as a number', 'tvehgasregister', { ...FUEL, cardno: 1000113200006542 }, /^加油卡号格式错误$/],
    ['an unknown ETC card', 'tvehtollregister', { ...TOLL, cardno: '3201' }, /^ETC卡不存在/],
    ['no ETC card', 'tvehtollregister', { ...TOLL, cardno: '' }, /^请选择ETC卡$/],
    ['an unknown image code', 'tvehgasregister', { ...FUEL, imgcds: 'IMG999999' }, /^图片不存在: IMG999999$/],
    ['image codes as an array', 'tvehrepairregister', { ...REPAIR, imgcds: ['IMG000001'] }, /^图片编号格式错误$/],
    ['an unknown vehicle use', 'tvehtollregister', { ...TOLL, vehtype: 'VEHTYPE_76' }, /^车辆类型无效$/],
    ['no vehicle use', 'tvehtollregister', { ...TOLL, vehtype: '' }, /^请选择车辆类型$/],
    ['litres left empty', 'tvehgasregister', { ...FUEL, rise: '' }, /^请填写加油升数$/],
    ['litres as a number', 'tvehgasregister', { ...FUEL, rise: 48.2 }, /^加油升数格式错误$/],
    ['an amount that is no number', 'tvehgasregister', { ...FUEL, gasamount: '三百' }, /^加油金额必须是数字$/],
    ['a toll amount as a number', 'tvehtollregister', { ...TOLL, tollamount: 45 }, /^路桥金额格式错误$/],
    ['a time of another form', 'tvehgasregister', { ...FUEL, gastime: '2024/01/08 09:15' }, /^加油时间格式错误$/],
    ['a time that is no day', 'tvehtollregister', { ...TOLL, tolltime: '2024-02-30 10:00:00' }, /^缴费时间格式错误$/],
    ['one coordinate missing', 'tvehgasregister', { ...FUEL, longitude: '' }, /^经纬度格式错误$/],
    ['coordinates as texts', 'tvehgasregister', { ...FUEL, latitude: '32.1', longitude: '118.8' }, /^经纬度格式错误$/],
    ['no repair company', 'tvehrepairregister', { ...REPAIR, tgtname: '  ' }, /^请填写维修公司$/],
    ['no repair amount', 'tvehrepairregister', { ...REPAIR, repairamount: '' }, /^请填写维修金额$/],
    ['no repair mileage', 'tvehrepairregister', { ...REPAIR, repairmile: '' }, /^请填写里程数$/],
    ['positions as an object', 'tvehrepairregister', { ...REPAIR, list: { catalog: 'x' } }, /^维修项目列表格式错误$/],
    ['no position list', 'tvehrepairregister', { ...REPAIR, list: undefined }, /^维修项目列表格式错误$/],
    [
      'a position with a number',
      'tvehrepairregister',
      { ...REPAIR, list: [REPAIR.list[0], { catalog: '补胎', qty: 1, price: '50', amount: '50' }] },
      /^第2项维修项目格式错误$/,
    ],
    ['a position that is a text', 'tvehrepairregister', { ...REPAIR, list: ['补胎'] }, /^第1项维修项目格式错误$/],
    ...(
      [
        ['a quantity that is no number', { qty: 'abc' }, /^第2项维修项目的数量必须是数字$/],
        ['a negative price in exponent form', { price: '-1e9' }, /^第2项维修项目的单价必须是数字$/],
        ['an amount NaN', { amount: 'NaN' }, /^第2项维修项目的金额必须是数字$/],
        ['an amount of Infinity', { amount: 'Infinity' }, /^第2项维修项目的金额必须是数字$/],
        ['a quantity with a blank inside', { qty: '1 0' }, /^第2项维修项目的数量不能包含空格$/],
        ['a repaired part with a NUL', { catalog: '补胎\u0000' }, /^第2项维修项目不能包含控制字符$/],
      ] as const
    ).map(([what, change, note]): Case => [
      `a position with ${what}`,
      'tvehrepairregister',
      { ...REPAIR, list: [REPAIR.list[0], { ...REPAIR.list[2], ...change }] },
      note,
    ]),
    ['an amount with a blank before it', 'tvehgasregister', { ...FUEL, gasamount: ' 356' }, /^加油金额不能包含空格$/],
    ['litres with a blank after them', 'tvehgasregister', { ...FUEL, rise: '48.2 ' }, /^加油升数不能包含空格$/],
    ['a toll amount with a blank inside', 'tvehtollregister', { ...TOLL, tollamount: '4 5' }, /^路桥金额不能包含空格$/],
    ['a negative repair amount', 'tvehrepairregister', { ...REPAIR, repairamount: '-530' }, /^维修金额必须是数字$/],
    ['a mileage in exponent form', 'tvehgasregister', { ...FUEL, gasmile: '1e5' }, /^里程数必须是数字$/],
    ['a fuel time in year 0', 'tvehgasregister', { ...FUEL, gastime: '0000-01-01 00:00:00' }, /^加油时间超出有效范围$/],
    ['a toll time in 2999', 'tvehtollregister', { ...TOLL, tolltime: '2999-12-31 12:00:00' }, /^缴费时间超出有效范围$/],
    [
      'a repair time before 2000',
      'tvehrepairregister',
      { ...REPAIR, repairdate: '1999-12-31 23:59:59' },
      /^维修时间超出有效范围$/,
    ],
    [
      'a repair company with a bell',
      'tvehrepairregister',
      { ...REPAIR, tgtname: '顺通\u0007汽修' },
      /^维修公司不能包含控制字符$/,
    ],
    [
      'a repair company that turns text around',
      'tvehrepairregister',
      { ...REPAIR, tgtname: '顺通\u202e修汽' },
      /^维修公司不能包含控制字符$/,
    ],
    [
      'too many positions',
      'tvehrepairregister',
      { ...REPAIR, list: Array.from({ length: 51 }, () => REPAIR.list[0]) },
      /^维修项目不能超过50项$/,
    ],
  ];

  it.each(refusals)('refuse %s with "1" and say why, adding nothing', async (_what, cmd, params, note) => {
    const before = JSON.stringify(server.state.expenses);
    const reply = await send(server, cmd, token, params);
    expect(reply.status).toBe(200);
    expect(reply.result).toBe('1');
    expect(reply.resultNote).toEqual(expect.stringMatching(note));
    expect(JSON.stringify(server.state.expenses)).toBe(before);
  });

  it('refuse an order photo as a vehicle photo', async () => {
    const upload = await send(server, 'uploadpicture', token, {
      parent: 'corder',
      orderCd: 'DD24010301',
      list: [JPEG],
    });
    expect(upload.result).toBe('0');
    const [imgcd] = server.state.orders.find((o) => o.ordercd === 'DD24010301')?.imgcds ?? [];
    const reply = await send(server, 'tvehrepairregister', token, { ...REPAIR, imgcds: imgcd });
    expect(reply).toEqual(expect.objectContaining({ result: '1', resultNote: `图片不存在: ${imgcd}` }));
  });
});
