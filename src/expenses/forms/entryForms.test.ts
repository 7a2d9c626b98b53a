import { ENTRY_FORMS, firstRefusal, type EntryRoute, type EntryValues, type FieldSpec } from './entryForms';

const NOTHING: EntryValues = {
  vehicle: null,
  texts: { amount: '', litres: '', mileage: '', company: '' },
  choices: {},
  time: '2024-05-17 09:05:07',
  imgcds: '',
  items: [],
};
const VEHICLE = { vehno: '苏A12345', vehtype: 3, vehtname: '冷藏车' };

/** A field as the driver sees it: its kind and its texts. */
function described(field: FieldSpec): string {
  switch (field.kind) {
    case 'text':
      return `text ${field.label} ${field.hint} ${field.keypad}`;
    case 'choice':
      return `choice ${field.label} ${field.prompt} ${'command' in field.options ? 'cards' : field.options.join('/')}`;
    case 'time':
      return `time ${field.label}`;
    default:
      return field.kind;
  }
}

describe('the entry form table', () => {
  it.each<[EntryRoute, string[]]>([
    [
      'newComeon',
      [
        'vehicle',
        'text 加油金额： 加油金额 default',
        'choice 加油卡号： 选择加油卡 cards',
        'text 加油升数： 加油升数 numeric',
        'text 里程数： 里程数 numeric',
        'time 加油时间：',
        'photos',
      ],
    ],
    [
      'newToll',
      [
        'vehicle',
        'choice 车辆类型： 请选择车辆类型 自有车辆/临时车辆/长租车辆',
        'text 路桥金额： 路桥金额 default',
        'choice ETC卡号： 请选择ETC卡 cards',
        'time 缴费时间：',
        'photos',
      ],
    ],
    [
      'newRepair',
      [
        'vehicle',
        'text 维修公司： 维修公司 default',
        'text 维修金额： 维修金额 default',
        'text 里程数： 维修时公里数 default',
        'time 维修时间：',
        'photos',
        'items',
      ],
    ],
  ])('%s shows its controls top to bottom', (route, fields) => {
    expect(ENTRY_FORMS[route].fields.map(described)).toEqual(fields);
  });

  it.each<[EntryRoute, string, string, string, string | null, boolean, string]>([
    ['newComeon', '新建加油管理', '加油登记', 'Comeon', 'tgascardlist', true, 'newConfirm'],
    ['newToll', '新建路桥费', '路桥费登记', 'Toll', 'etclist', false, 'newToll'],
    ['newRepair', '新建维修', '维修登记', 'Repair', null, false, 'newRepair'],
  ])('%s: title %s, button %s, list %s, cards %s, position %s, event %s', (route, ...expected) => {
    const form = ENTRY_FORMS[route];
    const cardLists = form.fields.flatMap((field) =>
      field.kind === 'choice' && 'command' in field.options ? [field.options] : [],
    );
    expect(cardLists.length).toBeLessThanOrEqual(1);
    const [cards] = cardLists;
    expect([form.title, form.buttonText, form.list, cards?.command ?? null, form.locate, form.renewalEvent]).toEqual(
      expected,
    );
    if (cards) expect(cards.member).toBe(cards.command);
  });
});

describe('the checks, in the order of each form', () => {
  // Each step fills what the one before asked for; the form then asks for the next thing, or nothing.
  it.each<[EntryRoute, [Partial<EntryValues>, string | null][]]>([
    [
      'newComeon',
      [
        [{}, '请选择车牌号'],
        [{ vehicle: VEHICLE }, '请填写加油升数'],
        [{ texts: { ...NOTHING.texts, litres: '0' } }, '请选择加油卡'],
        [{ choices: { card: '6222-01' } }, null],
      ],
    ],
    [
      'newToll',
      [
        [{}, '请选择车牌号'],
        [{ vehicle: VEHICLE }, '请选择车辆类型'],
        [{ choices: { use: '长租车辆' } }, '请选择ETC卡'],
        [{ choices: { use: '长租车辆', card: 'ETC-9' } }, null],
      ],
    ],
    [
      'newRepair',
      [
        [{}, '请选择车牌号'],
        [{ vehicle: VEHICLE }, '请填写维修公司'],
        [{ texts: { ...NOTHING.texts, company: '红星汽修' } }, '请填写维修金额'],
        [{ texts: { ...NOTHING.texts, company: '红星汽修', amount: '300' } }, '请填写里程数'],
        [{ texts: { ...NOTHING.texts, company: '红星汽修', amount: '300', mileage: '1200' } }, null],
      ],
    ],
  ])('%s', (route, steps) => {
    let values = NOTHING;
    for (const [change, refusal] of steps) {
      values = { ...values, ...change };
      expect(firstRefusal(ENTRY_FORMS[route].checks, values)).toBe(refusal);
    }
  });

  it.each<[EntryRoute, Partial<EntryValues>]>([
    ['newComeon', { vehicle: VEHICLE, texts: { ...NOTHING.texts, litres: ' ' }, choices: { card: 0 } }],
    ['newToll', { vehicle: VEHICLE, choices: { use: '自有车辆', card: 'ETC-1' } }],
  ])('%s asks nothing of the amount, mileage or time, and a blank or a 0 counts as chosen or filled', (route, v) => {
    expect(firstRefusal(ENTRY_FORMS[route].checks, { ...NOTHING, time: '', ...v })).toBeNull();
  });
});

describe('the registration params: keys, order and JSON types', () => {
  const FILLED: EntryValues = {
    vehicle: VEHICLE,
    texts: { amount: '300', litres: '45.5', mileage: '12000', company: '红星汽修' },
    choices: { card: 62220001, use: '长租车辆' },
    time: '2024-05-17 09:05:07',
    imgcds: ['IMG1', 7],
    items: [
      { catalog: '机油', qty: '1', price: '80', amount: '80' },
      { catalog: '', qty: ' ', price: '', amount: '' },
    ],
  };

  it.each<[string, EntryRoute, { latitude: number | ''; longitude: number | '' }, string]>([
    [
      'fuel with a fix',
      'newComeon',
      { latitude: 32.0603, longitude: 118.7969 },
      '{"gasamount":"300","gasmile":"12000","gastime":"2024-05-17 09:05:07","vehno":"苏A12345","vehtype":3,' +
        '"vehtname":"冷藏车","latitude":32.0603,"longitude":118.7969,"imgcds":["IMG1",7],"rise":"45.5","cardno":62220001}',
    ],
    [
      'fuel without a fix',
      'newComeon',
      { latitude: '', longitude: '' },
      '{"gasamount":"300","gasmile":"12000","gastime":"2024-05-17 09:05:07","vehno":"苏A12345","vehtype":3,' +
        '"vehtname":"冷藏车","latitude":"","longitude":"","imgcds":["IMG1",7],"rise":"45.5","cardno":62220001}',
    ],
    [
      'toll: vehtype is the chosen use, no position',
      'newToll',
      { latitude: 32.0603, longitude: 118.7969 },
      '{"tollamount":"300","tolltime":"2024-05-17 09:05:07","vehno":"苏A12345","vehtype":"长租车辆",' +
        '"vehtname":"冷藏车","imgcds":["IMG1",7],"cardno":62220001}',
    ],
    [
      'repair: no vehtype, vehtname or position; the positions in list order',
      'newRepair',
      { latitude: 32.0603, longitude: 118.7969 },
      '{"repairmile":"12000","repairdate":"2024-05-17 09:05:07","vehno":"苏A12345","repairamount":"300",' +
        '"tgtname":"红星汽修","imgcds":["IMG1",7],"list":[{"catalog":"机油","qty":"1","price":"80","amount":"80"},' +
        '{"catalog":"","qty":" ","price":"","amount":""}]}',
    ],
  ])('%s', (_, route, position, json) => {
    expect(JSON.stringify(ENTRY_FORMS[route].params({ ...FILLED, vehicle: VEHICLE }, position))).toBe(json);
  });

  it('empty texts and no upload go out as "", no positions as []', () => {
    const bare = { ...NOTHING, vehicle: VEHICLE, choices: { card: 'C1', use: '自有车辆' } };
    const none = { latitude: '' as const, longitude: '' as const };
    expect(ENTRY_FORMS.newComeon.params(bare, none)).toMatchObject({ gasamount: '', gasmile: '', imgcds: '' });
    expect(ENTRY_FORMS.newToll.params(bare, none)).toMatchObject({ tollamount: '', imgcds: '' });
    expect(ENTRY_FORMS.newRepair.params(bare, none)).toMatchObject({ list: [], imgcds: '' });
  });
});
