/**
 * The demo data set: a Nanjing city-delivery fleet. Every server start builds a fresh copy with `createSeed`, so
 * signs and uploads of one run (or one test file) never leak into another.
 *
 * The demo driver driver01 (张伟) has:
 * - DC2401003, on the road ("3"): six pending delivery orders (one store without a position, one without an
 *   address), one signed order, and two pending self-pickup orders;
 * - three dispatches waiting for departure: DC2401004 today ("1": two delivery orders, one direct delivery, one
 *   self-pickup), DC2401005 tomorrow ("2": two delivery orders, one direct), DC2401006 tomorrow ("1": two delivery
 *   orders, one self-pickup);
 * - two returned ("4"): DC2401001 yesterday (one order signed normally, one wholly rejected, end mileage 125488, the
 *   latest return) and DC2312281 three days ago on the other lorry (end mileage 163217).
 * His five signed orders hold nine lines open for exception registration (excpregisterlist), several to an order.
 * Driver02 has a dispatch on the road with two pending orders, which driver01 must never see. Driver03 has no
 * dispatch at all.
 */
import { seedExpenses } from './expenseSeed';
import type { Dispatch, DemoState, Driver, Order, OrderItem, SignStatus, Store, Vehicle } from './types';

export const DEMO_LOGIN = { loginname: 'driver01', phone: '13800000001', password: '123456' } as const;

const drivers: Driver[] = [
  {
    userId: 'D0001',
    ...DEMO_LOGIN,
    userName: '张伟',
    SEX: '男',
    cname: '南京鑫达物流有限公司',
    dname: '城配车队',
  },
  {
    userId: 'D0002',
    loginname: 'driver02',
    phone: '13800000002',
    password: '654321',
    userName: '李娜',
    SEX: '女',
    cname: '南京鑫达物流有限公司',
    dname: '冷链车队',
  },
  {
    userId: 'D0003',
    loginname: 'driver03',
    phone: '13800000003',
    password: '888888',
    userName: '陈刚',
    SEX: '男',
    cname: '南京鑫达物流有限公司',
    dname: '城配车队',
  },
];

const vehicles: Vehicle[] = [
  { vehno: '苏A8K625', vehtype: 'VEHTYPE_42', vehtname: '4.2米厢式货车', driverId: 'D0001' },
  { vehno: '苏A3M917', vehtype: 'VEHTYPE_76', vehtname: '7.6米厢式货车', driverId: 'D0001' },
  { vehno: '苏AF2736', vehtype: 'VEHTYPE_42C', vehtname: '4.2米冷藏车', driverId: 'D0002' },
  { vehno: '苏A6N108', vehtype: 'VEHTYPE_42', vehtname: '4.2米厢式货车', driverId: 'D0003' },
];

/**
 * GCJ-02 positions, as texts. S001 is about 500 m from the browser journeys' fix in central Nanjing, well inside the
 * default sign radius; S007 has no position and S008 no address, for the distance sentinels.
 */
const stores: Store[] = [
  {
    storecd: 'S001',
    shopconame: '苏果超市(鼓楼店)',
    shoptype: '连锁超市',
    adrinfo: '南京市鼓楼区中山路321号',
    latitude: '32.05844',
    longitude: '118.79654',
    shoper: '王丽',
    shopertel: '13951600101',
  },
  {
    storecd: 'S002',
    shopconame: '华润苏果(新街口店)',
    shoptype: '连锁超市',
    adrinfo: '南京市秦淮区中山南路49号',
    latitude: '32.041850',
    longitude: '118.784310',
    shoper: '李强',
    shopertel: '13951600102',
  },
  {
    storecd: 'S003',
    shopconame: '金润发(河西店)',
    shoptype: '大卖场',
    adrinfo: '南京市建邺区江东中路201号',
    latitude: '32.010960',
    longitude: '118.727650',
    shoper: '赵敏',
    shopertel: '13951600103',
  },
  {
    storecd: 'S004',
    shopconame: '便利蜂(珠江路店)',
    shoptype: '便利店',
    adrinfo: '南京市玄武区珠江路88号',
    latitude: '32.050420',
    longitude: '118.789870',
    shoper: '孙杰',
    shopertel: '13951600104',
  },
  {
    storecd: 'S005',
    shopconame: '盒马鲜生(仙林店)',
    shoptype: '生鲜超市',
    adrinfo: '南京市栖霞区仙林大道188号',
    latitude: '32.104180',
    longitude: '118.914390',
    shoper: '周婷',
    shopertel: '13951600105',
  },
  {
    storecd: 'S006',
    shopconame: '欧尚超市(江宁店)',
    shoptype: '大卖场',
    adrinfo: '南京市江宁区双龙大道1680号',
    latitude: '31.932410',
    longitude: '118.837520',
    shoper: '吴昊',
    shopertel: '13951600106',
  },
  {
    storecd: 'S007',
    shopconame: '好又多(浦口店)',
    shoptype: '大卖场',
    adrinfo: '南京市浦口区江浦街道文德路12号',
    latitude: '',
    longitude: '',
    shoper: '郑凯',
    shopertel: '13951600107',
  },
  {
    storecd: 'S008',
    shopconame: '苏果便利(仙林湖店)',
    shoptype: '便利店',
    adrinfo: '',
    latitude: '32.116200',
    longitude: '118.951800',
    shoper: '钱芳',
    shopertel: '13951600108',
  },
  {
    storecd: 'S009',
    shopconame: '卫岗乳业(中央门配送点)',
    shoptype: '自提点',
    adrinfo: '南京市鼓楼区中央路399号',
    latitude: '32.085930',
    longitude: '118.790260',
    shoper: '冯磊',
    shopertel: '13951600109',
  },
];

interface Article {
  itemname: string;
  spec: string;
  unitstyle: string;
  gtin12: string;
}

const articles: Article[] = [
  { itemname: '卫岗纯牛奶', spec: '250ml*24盒', unitstyle: '箱', gtin12: '690293500101' },
  { itemname: '卫岗酸牛奶', spec: '180g*12杯', unitstyle: '箱', gtin12: '690293500102' },
  { itemname: '光明鲜牛奶', spec: '950ml', unitstyle: '盒', gtin12: '690115800201' },
  { itemname: '农夫山泉饮用天然水', spec: '550ml*24瓶', unitstyle: '箱', gtin12: '692180300301' },
  { itemname: '雨润低温火腿肠', spec: '240g', unitstyle: '袋', gtin12: '690289700401' },
  { itemname: '思念水饺(猪肉白菜)', spec: '1kg', unitstyle: '袋', gtin12: '692162400501' },
  { itemname: '三全汤圆(黑芝麻)', spec: '500g', unitstyle: '袋', gtin12: '692153700601' },
];

/** EAN-13 check digit. */
function gtin(twelve: string): string {
  const sum = [...twelve].reduce((acc, digit, i) => acc + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  return twelve + String((10 - (sum % 10)) % 10);
}

function ymd(ms: number, daysBack = 0): string {
  const d = new Date(ms - daysBack * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

interface OrderDraft {
  /** Year, month, the dispatch's number and the order's: "24010301" gives DD24010301. */
  n: string;
  dispcd: string;
  storecd: string;
  owner: [name: string, prefix: string];
  remarks: string;
  urgent?: 0 | 1;
  selfpickup?: boolean;
  /** Delivered directly to the store (直送) rather than on the round; self-pickups are always TRANSTYPE_SELFDELIVERY. */
  transtype?: 'TRANSTYPE_ONETOONE';
  signsts?: SignStatus;
  lines: [article: number, qty: number][];
}

const WEIGANG: [string, string] = ['南京卫岗乳业有限公司', 'WG'];
const BRIGHT: [string, string] = ['光明乳业股份有限公司', 'GM'];
const NONGFU: [string, string] = ['农夫山泉股份有限公司', 'NF'];
const YURUN: [string, string] = ['南京雨润食品有限公司', 'YR'];
const SYNEAR: [string, string] = ['思念食品有限公司', 'SN'];

const drafts: OrderDraft[] = [
  // DC2401003, on the road: pending delivery orders.
  {
    n: '24010301',
    dispcd: 'DC2401003',
    storecd: 'S001',
    owner: WEIGANG,
    remarks: '冷链配送,2-6℃',
    urgent: 1,
    lines: [
      [0, 12],
      [1, 6],
    ],
  },
  { n: '24010302', dispcd: 'DC2401003', storecd: 'S002', owner: BRIGHT, remarks: '上午10点前送达', lines: [[2, 40]] },
  { n: '24010303', dispcd: 'DC2401003', storecd: 'S003', owner: NONGFU, remarks: '卸货需预约', lines: [[3, 50]] },
  {
    n: '24010304',
    dispcd: 'DC2401003',
    storecd: 'S004',
    owner: YURUN,
    remarks: '',
    urgent: 1,
    lines: [
      [4, 30],
      [2, 10],
    ],
  },
  {
    n: '24010305',
    dispcd: 'DC2401003',
    storecd: 'S007',
    owner: SYNEAR,
    remarks: '冷冻品,-18℃以下',
    lines: [
      [5, 20],
      [6, 20],
    ],
  },
  { n: '24010306', dispcd: 'DC2401003', storecd: 'S008', owner: WEIGANG, remarks: '送至后门收货区', lines: [[0, 8]] },
  // Already signed on the same trip.
  {
    n: '24010307',
    dispcd: 'DC2401003',
    storecd: 'S005',
    owner: BRIGHT,
    remarks: '',
    signsts: 1,
    lines: [
      [2, 24],
      [0, 10],
      [6, 12],
    ],
  },
  // Self-pickup orders of the same trip, still to sign.
  {
    n: '24010308',
    dispcd: 'DC2401003',
    storecd: 'S009',
    owner: WEIGANG,
    remarks: '司机自提,凭单提货',
    selfpickup: true,
    lines: [[1, 10]],
  },
  {
    n: '24010309',
    dispcd: 'DC2401003',
    storecd: 'S006',
    owner: NONGFU,
    remarks: '司机自提',
    selfpickup: true,
    urgent: 1,
    lines: [[3, 30]],
  },
  // DC2401004, waiting for departure.
  { n: '24010401', dispcd: 'DC2401004', storecd: 'S004', owner: YURUN, remarks: '', lines: [[4, 16]] },
  { n: '24010402', dispcd: 'DC2401004', storecd: 'S006', owner: SYNEAR, remarks: '冷冻品,-18℃以下', lines: [[5, 40]] },
  {
    n: '24010403',
    dispcd: 'DC2401004',
    storecd: 'S003',
    owner: NONGFU,
    remarks: '整车直送,卸货需预约',
    transtype: 'TRANSTYPE_ONETOONE',
    lines: [[3, 120]],
  },
  {
    n: '24010404',
    dispcd: 'DC2401004',
    storecd: 'S009',
    owner: BRIGHT,
    remarks: '司机自提',
    selfpickup: true,
    lines: [[2, 30]],
  },
  // DC2401005, ready to leave tomorrow ("2").
  { n: '24010501', dispcd: 'DC2401005', storecd: 'S001', owner: BRIGHT, remarks: '上午9点前送达', lines: [[2, 36]] },
  {
    n: '24010502',
    dispcd: 'DC2401005',
    storecd: 'S002',
    owner: NONGFU,
    remarks: '',
    urgent: 1,
    lines: [
      [3, 40],
      [4, 12],
    ],
  },
  {
    n: '24010503',
    dispcd: 'DC2401005',
    storecd: 'S005',
    owner: WEIGANG,
    remarks: '冷链直送,2-6℃',
    urgent: 1,
    transtype: 'TRANSTYPE_ONETOONE',
    lines: [[0, 60]],
  },
  // DC2401006, planned for tomorrow ("1").
  { n: '24010601', dispcd: 'DC2401006', storecd: 'S003', owner: YURUN, remarks: '', lines: [[4, 24]] },
  { n: '24010602', dispcd: 'DC2401006', storecd: 'S006', owner: SYNEAR, remarks: '冷冻品,-18℃以下', lines: [[6, 30]] },
  {
    n: '24010603',
    dispcd: 'DC2401006',
    storecd: 'S009',
    owner: WEIGANG,
    remarks: '司机自提,凭单提货',
    selfpickup: true,
    lines: [[1, 16]],
  },
  // DC2401001, returned yesterday.
  {
    n: '24010101',
    dispcd: 'DC2401001',
    storecd: 'S002',
    owner: WEIGANG,
    remarks: '',
    signsts: 1,
    lines: [
      [0, 20],
      [1, 8],
    ],
  },
  {
    n: '24010102',
    dispcd: 'DC2401001',
    storecd: 'S003',
    owner: BRIGHT,
    remarks: '上午送达',
    signsts: 3,
    lines: [[2, 12]],
  },
  // DC2312281, returned three days ago with the other lorry.
  { n: '23122801', dispcd: 'DC2312281', storecd: 'S005', owner: NONGFU, remarks: '', signsts: 1, lines: [[3, 60]] },
  {
    n: '23122802',
    dispcd: 'DC2312281',
    storecd: 'S004',
    owner: YURUN,
    remarks: '',
    signsts: 2,
    lines: [
      [4, 20],
      [5, 15],
    ],
  },
  // Driver02's trip on the road.
  { n: '24010201', dispcd: 'DC2401002', storecd: 'S001', owner: NONGFU, remarks: '', lines: [[3, 20]] },
  { n: '24010202', dispcd: 'DC2401002', storecd: 'S005', owner: WEIGANG, remarks: '冷链配送,2-6℃', lines: [[1, 12]] },
];

const HOUR_MS = 3_600_000;
/** The depot in Qinhuai where the trips start and end, as the phone reports it (WGS-84). */
const DEPOT = { latitude: 32.00572, longitude: 118.83261 };

/** A trip that left `hoursAgo` hours before the clock and came back `hours` later. */
function trip(nowMs: number, hoursAgo: number, hours: number, distemp: string): Pick<Dispatch, 'departure' | 'return'> {
  const left = nowMs - hoursAgo * HOUR_MS;
  return {
    departure: { at: left, ...DEPOT, distemp },
    return: { at: left + hours * HOUR_MS, ...DEPOT, expcdesc: '' },
  };
}

function dispatchesAt(nowMs: number): Dispatch[] {
  const today = ymd(nowMs);
  const yesterday = ymd(nowMs, 1);
  const tomorrow = ymd(nowMs, -1);
  const waiting = { startmilage: '', endmilage: '', departure: null, return: null } as const;
  return [
    {
      dispcd: 'DC2401001',
      driverId: 'D0001',
      vehno: '苏A8K625',
      dispsts: '4',
      dispdate: yesterday,
      startmilage: 125410,
      endmilage: 125488,
      totalweight: 860,
      totalvolume: 4.2,
      ...trip(nowMs, 30, 9, '4'),
    },
    // Returned before DC2401001 and with a higher odometer: the proposal of `endmilage` is neither the last row nor
    // the highest reading, but the driver's latest return.
    {
      dispcd: 'DC2312281',
      driverId: 'D0001',
      vehno: '苏A3M917',
      dispsts: '4',
      dispdate: ymd(nowMs, 3),
      startmilage: 163105,
      endmilage: 163217,
      totalweight: 1920,
      totalvolume: 9.8,
      ...trip(nowMs, 78, 10, '6'),
    },
    {
      dispcd: 'DC2401002',
      driverId: 'D0002',
      vehno: '苏AF2736',
      dispsts: '3',
      dispdate: today,
      startmilage: 88213,
      endmilage: '',
      totalweight: 640,
      totalvolume: 3.1,
      departure: { at: nowMs - 2 * HOUR_MS, ...DEPOT, distemp: '-18' },
      return: null,
    },
    {
      dispcd: 'DC2401003',
      driverId: 'D0001',
      vehno: '苏A8K625',
      dispsts: '3',
      dispdate: today,
      startmilage: 125488,
      endmilage: '',
      totalweight: 2350,
      totalvolume: 11.6,
      departure: { at: nowMs - 3 * HOUR_MS, ...DEPOT, distemp: '4' },
      return: null,
    },
    {
      dispcd: 'DC2401004',
      driverId: 'D0001',
      vehno: '苏A3M917',
      dispsts: '1',
      dispdate: today,
      totalweight: 4380,
      totalvolume: 21.7,
      ...waiting,
    },
    {
      dispcd: 'DC2401005',
      driverId: 'D0001',
      vehno: '苏A8K625',
      dispsts: '2',
      dispdate: tomorrow,
      totalweight: 1640,
      totalvolume: 8.3,
      ...waiting,
    },
    {
      dispcd: 'DC2401006',
      driverId: 'D0001',
      vehno: '苏A3M917',
      dispsts: '1',
      dispdate: tomorrow,
      totalweight: 1210,
      totalvolume: 6.9,
      ...waiting,
    },
  ];
}

function orderFrom(draft: OrderDraft, dispdate: string, nowMs: number): Order {
  const ordercd = `DD${draft.n}`;
  const items: OrderItem[] = draft.lines.map(([article, qty], i) => ({
    orderdetailcd: `${ordercd}-${String(i + 1).padStart(2, '0')}`,
    itemname: articles[article].itemname,
    spec: articles[article].spec,
    qty,
    unitstyle: articles[article].unitstyle,
    sodate: ymd(nowMs, 3 + i),
    gtin: gtin(articles[article].gtin12),
    excpflg: 0,
  }));
  const signsts = draft.signsts ?? 0;
  return {
    ordercd,
    socd: `CK${draft.n}`,
    ownersocd: `${draft.owner[1]}-OUT-88${draft.n.slice(-4)}`,
    ownerconame: draft.owner[0],
    dispcd: draft.dispcd,
    storecd: draft.storecd,
    dispdate,
    remarks: draft.remarks,
    urgent: draft.urgent ?? 0,
    selfpickup: draft.selfpickup ?? false,
    transtype: draft.selfpickup ? 'TRANSTYPE_SELFDELIVERY' : (draft.transtype ?? 'TRANSTYPE_HOMEDELIVERY'),
    signsts,
    sign: null,
    imgcds: [],
    items,
  };
}

/** A fresh, independent copy of the demo data; dates are taken from the given clock. */
export function createSeed(nowMs: number): DemoState {
  const dispatches = dispatchesAt(nowMs);
  const dateOf = new Map(dispatches.map((d) => [d.dispcd, d.dispdate]));
  return {
    drivers: drivers.map((d) => ({ ...d })),
    vehicles: vehicles.map((v) => ({ ...v })),
    stores: stores.map((s) => ({ ...s })),
    dispatches,
    orders: drafts.map((draft) => orderFrom(draft, dateOf.get(draft.dispcd) ?? ymd(nowMs), nowMs)),
    sessions: new Map(),
    signs: [],
    images: new Map(),
    imageBytes: 0,
    nextImageNo: 1,
    expenses: seedExpenses(nowMs, drivers, vehicles),
  };
}
