// What the registration form holds and sends: its fields in screen order, the required ones, and the params of
// `driverregister`.
import { textOf } from '../core/protocol/reply';
import { IDENTITY_TOAST, isIdentityNumber, isPhone, isPlate, PHONE_TOAST, PLATE_TOAST } from './validators';

export interface RegisterForm {
  name: string;
  tel: string;
  card: string;
  vehno: string;
  /** The chosen vehicle type, or the prompt while none is chosen. */
  Vehicle: string;
  /** The chosen vehicle nature. */
  vehtype: string;
  idl: string;
  loginname: string;
  password: string;
}

export type TextFieldKey = 'name' | 'tel' | 'card' | 'vehno' | 'idl' | 'loginname' | 'password';

export const VEHICLE_PROMPT = '选择车辆类型';
export const VEHICLE_NATURES = ['自有车辆', '临时车辆', '长租车辆'] as const;
export const MISSING_FIELD_TOAST = '缺少必填字段';

export const INITIAL_FORM: RegisterForm = {
  name: '',
  tel: '',
  card: '',
  vehno: '',
  Vehicle: VEHICLE_PROMPT,
  vehtype: VEHICLE_NATURES[0],
  idl: '',
  loginname: '',
  password: '',
};

export interface TextFieldSpec {
  key: TextFieldKey;
  label: string;
  placeholder: string;
  keyboard: 'default' | 'numeric';
  maxLength?: number;
  secure?: boolean;
  /** Runs when the driver leaves the field; a failure only shows its toast. */
  check?: { rule: (text: string) => boolean; toast: string };
}

const IDENTITY_CHECK = { rule: isIdentityNumber, toast: IDENTITY_TOAST };

/** The text fields above the two drop-downs, in screen order. */
export const FIELDS_BEFORE_CHOOSERS: readonly TextFieldSpec[] = [
  { key: 'name', label: '用户姓名：', placeholder: '请输入用户名', keyboard: 'default' },
  {
    key: 'tel',
    label: '用户电话：',
    placeholder: '请输入手机号',
    keyboard: 'numeric',
    maxLength: 11,
    check: { rule: isPhone, toast: PHONE_TOAST },
  },
  {
    key: 'card',
    label: '身份证：',
    placeholder: '请输入身份证号',
    keyboard: 'numeric',
    maxLength: 18,
    check: IDENTITY_CHECK,
  },
  {
    key: 'vehno',
    label: '车牌号：',
    placeholder: '请输入车牌号',
    keyboard: 'default',
    maxLength: 7,
    check: { rule: isPlate, toast: PLATE_TOAST },
  },
];

/** The text fields below the two drop-downs, in screen order. */
export const FIELDS_AFTER_CHOOSERS: readonly TextFieldSpec[] = [
  { key: 'idl', label: '驾驶证号：', placeholder: '请输入驾驶证号', keyboard: 'numeric', check: IDENTITY_CHECK },
  { key: 'loginname', label: '登录名：', placeholder: '请输入登录名', keyboard: 'default' },
  {
    key: 'password',
    label: '密码：',
    placeholder: '请输入密码(最多输入8位)',
    keyboard: 'numeric',
    maxLength: 8,
    secure: true,
  },
];

/** The login name may stay empty: the driver then logs in with his phone number. */
const REQUIRED: readonly TextFieldKey[] = ['name', 'tel', 'card', 'password', 'idl', 'vehno'];

export function missesRequiredField(form: RegisterForm): boolean {
  return REQUIRED.some((key) => form[key] === '');
}

/** The params of `driverregister`, all texts, in the order the server reads them. */
export function driverRegisterParams(form: RegisterForm): Record<string, string> {
  return {
    name: form.name,
    tel: form.tel,
    card: form.card,
    loginname: form.loginname,
    password: form.password,
    idl: form.idl,
    vehno: form.vehno,
    vehtcode: form.Vehicle,
    vehtype: form.vehtype,
  };
}

/** The offered vehicle types as texts: numbers become their digits, anything else cannot be shown or sent. */
export function vehicleTypeTexts(member: unknown): string[] {
  if (!Array.isArray(member)) return [];
  return member
    .filter((item) => typeof item === 'string' || typeof item === 'number')
    .map(textOf)
    .filter(Boolean);
}
