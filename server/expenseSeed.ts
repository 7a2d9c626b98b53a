/**
 * The demo fleet's expense records and cards. Driver01 (张伟) has three fuel records (one without a mileage), two
 * tolls and two repairs with their positions, two fuel cards and two ETC cards; driver02 has one record of each kind
 * and one card of each; driver03 has a fuel card and nothing else. Times are taken back from the given clock.
 */
import type { ExpenseBook, FuelRecord, RepairRecord, TollRecord } from './expenseTypes';
import type { Driver, Vehicle } from './types';

const DAY_MS = 86_400_000;

/** Local time "YYYY-MM-DD HH:mm:ss" of the day `daysBack` days before the clock, at the given hour and minute. */
function at(nowMs: number, daysBack: number, hour: number, minute: number): string {
  const d = new Date(nowMs - daysBack * DAY_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:${pad(minute)}:00`;
}

export const SEEDED_GAS_CARDS = [
  { cardno: '1000113200006541', driverId: 'D0001' },
  { cardno: '1000113200006542', driverId: 'D0001' },
  { cardno: '1000113200007310', driverId: 'D0002' },
  { cardno: '1000113200008025', driverId: 'D0003' },
];

export const SEEDED_ETC_CARDS = [
  { cardno: '32011801220000316514', driverId: 'D0001' },
  { cardno: '32011801220000316515', driverId: 'D0001' },
  { cardno: '32011801220000427731', driverId: 'D0002' },
];

export function seedExpenses(nowMs: number, drivers: readonly Driver[], vehicles: readonly Vehicle[]): ExpenseBook {
  const nameOf = (driverId: string) => drivers.find((d) => d.userId === driverId)?.userName ?? '';
  const typeOf = (vehno: string) => vehicles.find((v) => v.vehno === vehno)?.vehtname ?? '';

  const fuel = (
    n: number,
    driverId: string,
    vehno: string,
    entry: Pick<FuelRecord, 'gasamount' | 'gasmile' | 'rise' | 'gastime' | 'cardno'>,
  ): FuelRecord => ({
    gascd: `JY${String(n).padStart(6, '0')}`,
    driverId,
    username: nameOf(driverId),
    vehno,
    vehtname: typeOf(vehno),
    imgcds: [],
    position: { latitude: null, longitude: null },
    ...entry,
  });

  const toll = (
    n: number,
    driverId: string,
    vehno: string,
    entry: Pick<TollRecord, 'tollamount' | 'tolltime' | 'cardno' | 'vehuse'>,
  ): TollRecord => ({
    tollcd: `LQ${String(n).padStart(6, '0')}`,
    driverId,
    username: nameOf(driverId),
    vehno,
    vehtname: typeOf(vehno),
    imgcds: [],
    ...entry,
  });

  const repair = (
    repaircd: number,
    driverId: string,
    vehno: string,
    entry: Pick<RepairRecord, 'repairamount' | 'repairdate' | 'tgtname' | 'repairmile' | 'list'>,
  ): RepairRecord => ({ repaircd, driverId, username: nameOf(driverId), vehno, imgcds: [], ...entry });

  return {
    fuel: [
      fuel(4, 'D0002', '苏AF2736', {
        gasamount: '388.00',
        gasmile: '88150',
        rise: '52.4',
        gastime: at(nowMs, 1, 7, 40),
        cardno: '1000113200007310',
      }),
      fuel(3, 'D0001', '苏A8K625', {
        gasamount: '420.50',
        gasmile: 125402,
        rise: '58.6',
        gastime: at(nowMs, 1, 8, 12),
        cardno: '1000113200006541',
      }),
      fuel(2, 'D0001', '苏A3M917', {
        gasamount: '1236.00',
        gasmile: 163090,
        rise: '172.3',
        gastime: at(nowMs, 4, 17, 5),
        cardno: '1000113200006542',
      }),
      // The odometer was not noted at this fuelling.
      fuel(1, 'D0001', '苏A8K625', {
        gasamount: '300',
        gasmile: '',
        rise: '41.8',
        gastime: at(nowMs, 9, 12, 30),
        cardno: '1000113200006541',
      }),
    ],
    tolls: [
      toll(3, 'D0002', '苏AF2736', {
        tollamount: '25.00',
        tolltime: at(nowMs, 1, 9, 20),
        cardno: '32011801220000427731',
        vehuse: '长租车辆',
      }),
      toll(2, 'D0001', '苏A8K625', {
        tollamount: '35.00',
        tolltime: at(nowMs, 1, 10, 3),
        cardno: '32011801220000316514',
        vehuse: '自有车辆',
      }),
      toll(1, 'D0001', '苏A3M917', {
        tollamount: '120.50',
        tolltime: at(nowMs, 3, 15, 48),
        cardno: '32011801220000316515',
        vehuse: '自有车辆',
      }),
    ],
    repairs: [
      repair(10003, 'D0002', '苏AF2736', {
        repairamount: '260.00',
        repairdate: at(nowMs, 2, 14, 0),
        tgtname: '南京冷运车辆服务中心',
        repairmile: '88020',
        list: [{ catalog: '冷机皮带更换', qty: '1', price: '260', amount: '260' }],
      }),
      repair(10002, 'D0001', '苏A3M917', {
        repairamount: '860.00',
        repairdate: at(nowMs, 6, 10, 30),
        tgtname: '南京顺通汽车维修有限公司',
        repairmile: '163050',
        list: [
          { catalog: '更换刹车片', qty: '4', price: '120', amount: '480' },
          { catalog: '更换机油机滤', qty: '1', price: '380', amount: '380' },
        ],
      }),
      repair(10001, 'D0001', '苏A8K625', {
        repairamount: '150',
        repairdate: at(nowMs, 20, 16, 15),
        tgtname: '江宁区永安汽修厂',
        repairmile: 124880,
        list: [
          { catalog: '补胎', qty: '1', price: '50', amount: '50' },
          { catalog: '更换雨刮器', qty: '2', price: '50', amount: '100' },
        ],
      }),
    ],
    gasCards: SEEDED_GAS_CARDS.map((card) => ({ ...card })),
    etcCards: SEEDED_ETC_CARDS.map((card) => ({ ...card })),
    nextFuelNo: 5,
    nextTollNo: 4,
    nextRepairNo: 10004,
  };
}
