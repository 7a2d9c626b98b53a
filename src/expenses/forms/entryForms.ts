import type { HeldPosition } from '../../core/hooks/useSubmission';
import type { ImageCodes } from '../../core/photos';
import { itemParams, type RepairItem } from './repairItems';
import type { Received, VehicleRow } from './chooserRows';

// The three expense entries are one form. The fuel entry is told in full; the toll and the repair entries are told
// as what they change of it.

export type EntryRoute = 'newComeon' | 'newToll' | 'newRepair';
export type ExpenseList = 'Comeon' | 'Toll' | 'Repair';
export type TextKey = 'amount' | 'litres' | 'mileage' | 'company';
export type ChoiceKey = 'card' | 'use';

export const VEHICLE_PROMPT = '点击选择车牌号';
export const VEHICLE_LABEL = '车牌号：';
export const VEHICLE_USES = ['自有车辆', '临时车辆', '长租车辆'] as const;

/** A card list (`tgascardlist`, `etclist`) that the form loads when it opens, and the member of the reply holding it. */
export interface CardList {
  command: 'tgascardlist' | 'etclist';
  member: string;
}

/** One control of the form, top to bottom. */
export type FieldSpec =
  | { kind: 'vehicle' }
  | { kind: 'text'; key: TextKey; label: string; hint: string; keypad: 'default' | 'numeric' }
  /** Fixed options, or the cards of a card list. */
  | { kind: 'choice'; key: ChoiceKey; label: string; prompt: string; options: readonly string[] | CardList }
  | { kind: 'time'; label: string }
  | { kind: 'photos' }
  | { kind: 'items' };

/** What the form holds; a choice absent from `choices` still shows its prompt. */
export interface EntryValues {
  /** null while the chooser's prompt shows. */
  vehicle: VehicleRow | null;
  texts: Readonly<Record<TextKey, string>>;
  choices: Readonly<Partial<Record<ChoiceKey, Received>>>;
  /** "YYYY-MM-DD HH:mm:ss". */
  time: string;
  imgcds: ImageCodes;
  items: readonly RepairItem[];
}

/** The values once the checks have passed: a vehicle is chosen. */
export type CheckedValues = EntryValues & { vehicle: VehicleRow };

export interface EntryCheck {
  toast: string;
  fails: (values: EntryValues) => boolean;
}

export interface EntryFormConfig {
  route: EntryRoute;
  title: string;
  /** The header's back icon, the back key and a successful registration lead here. */
  list: ExpenseList;
  /** Heard after a login renewal that this form's registration asked for. */
  renewalEvent: 'newConfirm' | 'newToll' | 'newRepair';
  fields: readonly FieldSpec[];
  buttonText: string;
  /** Run in this order; the first that fails stops the registration with its toast. */
  checks: readonly EntryCheck[];
  /** Whether the registration asks the phone's position first and sends it. */
  locate: boolean;
  command: 'tvehgasregister' | 'tvehtollregister' | 'tvehrepairregister';
  /** The registration's params, in the member order the server reads. */
  params: (values: CheckedValues, position: HeldPosition) => Record<string, unknown>;
}

const vehicleChosen: EntryCheck = { toast: '请选择车牌号', fails: (values) => values.vehicle === null };
const chosen = (key: ChoiceKey, toast: string): EntryCheck => ({
  toast,
  fails: (values) => values.choices[key] === undefined,
});
const filled = (key: TextKey, toast: string): EntryCheck => ({ toast, fails: (values) => values.texts[key] === '' });

/** The first check that fails, or null when all pass. */
export function firstRefusal(checks: readonly EntryCheck[], values: EntryValues): string | null {
  return checks.find((check) => check.fails(values))?.toast ?? null;
}

const FUEL_FORM: EntryFormConfig = {
  route: 'newComeon',
  title: '新建加油管理',
  list: 'Comeon',
  renewalEvent: 'newConfirm',
  fields: [
    { kind: 'vehicle' },
    { kind: 'text', key: 'amount', label: '加油金额：', hint: '加油金额', keypad: 'default' },
    {
      kind: 'choice',
      key: 'card',
      label: '加油卡号：',
      prompt: '选择加油卡',
      options: { command: 'tgascardlist', member: 'tgascardlist' },
    },
    { kind: 'text', key: 'litres', label: '加油升数：', hint: '加油升数', keypad: 'numeric' },
    { kind: 'text', key: 'mileage', label: '里程数：', hint: '里程数', keypad: 'numeric' },
    { kind: 'time', label: '加油时间：' },
    { kind: 'photos' },
  ],
  buttonText: '加油登记',
  checks: [vehicleChosen, filled('litres', '请填写加油升数'), chosen('card', '请选择加油卡')],
  locate: true,
  command: 'tvehgasregister',
  params: (values, position) => ({
    gasamount: values.texts.amount,
    gasmile: values.texts.mileage,
    gastime: values.time,
    vehno: values.vehicle.vehno,
    vehtype: values.vehicle.vehtype,
    vehtname: values.vehicle.vehtname,
    latitude: position.latitude,
    longitude: position.longitude,
    imgcds: values.imgcds,
    rise: values.texts.litres,
    cardno: values.choices.card,
  }),
};

const TOLL_FORM: EntryFormConfig = {
  ...FUEL_FORM,
  route: 'newToll',
  title: '新建路桥费',
  list: 'Toll',
  renewalEvent: 'newToll',
  fields: [
    { kind: 'vehicle' },
    { kind: 'choice', key: 'use', label: '车辆类型：', prompt: '请选择车辆类型', options: VEHICLE_USES },
    { kind: 'text', key: 'amount', label: '路桥金额：', hint: '路桥金额', keypad: 'default' },
    {
      kind: 'choice',
      key: 'card',
      label: 'ETC卡号：',
      prompt: '请选择ETC卡',
      options: { command: 'etclist', member: 'etclist' },
    },
    { kind: 'time', label: '缴费时间：' },
    { kind: 'photos' },
  ],
  buttonText: '路桥费登记',
  checks: [vehicleChosen, chosen('use', '请选择车辆类型'), chosen('card', '请选择ETC卡')],
  locate: false,
  command: 'tvehtollregister',
  params: (values) => ({
    tollamount: values.texts.amount,
    tolltime: values.time,
    vehno: values.vehicle.vehno,
    // The use the driver chose, not the vehicle's own type code.
    vehtype: values.choices.use,
    vehtname: values.vehicle.vehtname,
    imgcds: values.imgcds,
    cardno: values.choices.card,
  }),
};

const REPAIR_FORM: EntryFormConfig = {
  ...FUEL_FORM,
  route: 'newRepair',
  title: '新建维修',
  list: 'Repair',
  renewalEvent: 'newRepair',
  fields: [
    { kind: 'vehicle' },
    { kind: 'text', key: 'company', label: '维修公司：', hint: '维修公司', keypad: 'default' },
    { kind: 'text', key: 'amount', label: '维修金额：', hint: '维修金额', keypad: 'default' },
    { kind: 'text', key: 'mileage', label: '里程数：', hint: '维修时公里数', keypad: 'default' },
    { kind: 'time', label: '维修时间：' },
    { kind: 'photos' },
    { kind: 'items' },
  ],
  buttonText: '维修登记',
  checks: [
    vehicleChosen,
    filled('company', '请填写维修公司'),
    filled('amount', '请填写维修金额'),
    filled('mileage', '请填写里程数'),
  ],
  locate: false,
  command: 'tvehrepairregister',
  params: (values) => ({
    repairmile: values.texts.mileage,
    repairdate: values.time,
    vehno: values.vehicle.vehno,
    repairamount: values.texts.amount,
    tgtname: values.texts.company,
    imgcds: values.imgcds,
    list: itemParams(values.items),
  }),
};

export const ENTRY_FORMS: Readonly<Record<EntryRoute, EntryFormConfig>> = {
  newComeon: FUEL_FORM,
  newToll: TOLL_FORM,
  newRepair: REPAIR_FORM,
};
