import type { StackRoute } from '../core/navigation';
import type { CommandName } from '../core/protocol/catalogue';
import { textOf } from '../core/protocol/reply';

/** A label and the record field shown directly behind it, with the unit that follows the value, if any. */
export interface LabelledField {
  label: string;
  field: string;
  unit?: string;
}

export type ExpenseListRoute = 'Comeon' | 'Toll' | 'Repair';

/** One member of the record list family: what it loads, how its rows read and where its controls lead. */
export interface ExpenseList {
  route: ExpenseListRoute;
  title: string;
  command: CommandName;
  /** The member of `detail` that holds the records. */
  member: string;
  /** Listened for while the list is open, and the event of its login renewal. */
  refreshEvent: string;
  newRecordRoute: StackRoute;
  recordNumber: LabelledField;
  /** The field shown behind "金额:¥". */
  amountField: string;
  leftColumn: readonly LabelledField[];
  rightColumn: readonly LabelledField[];
  /** Whether pressing a row opens the repair detail with the row's record number. */
  opensDetail: boolean;
}

export const AMOUNT_LABEL = '金额:¥';
export const KM = 'KM';

export const EXPENSE_LISTS: Readonly<Record<ExpenseListRoute, ExpenseList>> = {
  Comeon: {
    route: 'Comeon',
    title: '加油管理',
    command: 'tvehgaslist',
    member: 'tvehgaslist',
    refreshEvent: 'Comeon',
    newRecordRoute: 'newComeon',
    recordNumber: { label: '加油记录单号:', field: 'gascd' },
    amountField: 'gasamount',
    leftColumn: [
      { label: '司机:', field: 'username' },
      { label: '加油时间:', field: 'gastime' },
      { label: '加油升数:', field: 'rise' },
      { label: '加油时里程数:', field: 'gasmile', unit: KM },
    ],
    rightColumn: [
      { label: '车牌号:', field: 'vehno' },
      { label: '车型:', field: 'vehtname' },
      { label: '加油卡号:', field: 'cardno' },
    ],
    opensDetail: false,
  },
  Toll: {
    route: 'Toll',
    title: '路桥费用',
    command: 'tvehtolllist',
    member: 'tvehtolllist',
    refreshEvent: 'Toll',
    newRecordRoute: 'newToll',
    recordNumber: { label: '路桥费记录单号:', field: 'tollcd' },
    amountField: 'tollamount',
    leftColumn: [
      { label: '司机:', field: 'username' },
      { label: '车牌号:', field: 'vehno' },
      { label: '路桥时间:', field: 'tolltime' },
    ],
    rightColumn: [
      { label: 'ETC卡号:', field: 'cardno' },
      { label: '车型:', field: 'vehtname' },
    ],
    opensDetail: false,
  },
  Repair: {
    route: 'Repair',
    title: '维修管理',
    command: 'tvehrepairlist',
    member: 'tvehrepairlist',
    refreshEvent: 'Repair',
    newRecordRoute: 'newRepair',
    recordNumber: { label: '维修记录编号:', field: 'repaircd' },
    amountField: 'repairamount',
    leftColumn: [
      { label: '送修人:', field: 'username' },
      { label: '车牌号:', field: 'vehno' },
      { label: '维修日期:', field: 'repairdate' },
    ],
    rightColumn: [
      { label: '结算公司:', field: 'tgtname' },
      { label: '维修时公里数:', field: 'repairmile', unit: KM },
    ],
    opensDetail: true,
  },
};

/** The label, then the value as the server sent it (text or number) and the unit, without blanks; no value, no text. */
export function labelled(label: string, value: unknown, unit = ''): string {
  return `${label}${textOf(value)}${unit}`;
}
