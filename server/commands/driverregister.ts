/**
 * `driverregister`: a new driver with his vehicle. He then logs in with his login name or his phone: both must be
 * free, among the login names and the phones alike, since `login` looks a name up in both. Every param is a text
 * without control characters; each is bounded, and so is the number of registrations, for the drivers live in
 * memory. Every attempt counts against the client address's registrations per hour, so that one client can neither
 * fill the table nor try phones one after another to learn which are registered.
 */
import { hasControlCharacters } from '../fieldRules';
import { text } from '../params';
import { ok, refuse } from '../reply';
import { MOBILE_PHONE } from '../smsCodes';
import type { CommandSpec, Driver } from '../types';
import { NO_VEHICLE_TYPE, VEHICLE_NATURES, VEHICLE_TYPES } from '../vehicleTypes';

const KEYS = ['name', 'tel', 'card', 'loginname', 'password', 'idl', 'vehno', 'vehtcode', 'vehtype'] as const;
type Key = (typeof KEYS)[number];

const REQUIRED: readonly Key[] = ['name', 'tel', 'card', 'password', 'idl', 'vehno'];
export const MAX_FIELD_LENGTH = 64;
export const MAX_REGISTRATIONS = 1000;

export const PHONE_TAKEN_NOTE = '该手机号已注册';
export const CONTROL_CHARACTERS_NOTE = '输入内容不能包含控制字符';
export const LOGIN_NAME_TAKEN_NOTE = '该登录名已被使用';

function nextUserId(drivers: readonly Driver[]): string {
  const ids = new Set(drivers.map((driver) => driver.userId));
  for (let n = drivers.length + 1; ; n += 1) {
    const id = `D${String(n).padStart(4, '0')}`;
    if (!ids.has(id)) return id;
  }
}

export const driverregister: CommandSpec = {
  token: 'app',
  limit: 'registration',
  handle(params, ctx) {
    const { state } = ctx;
    const values = {} as Record<Key, string>;
    for (const key of KEYS) {
      const value = text(params[key]);
      if (value === null) return refuse('参数格式错误');
      if (value.length > MAX_FIELD_LENGTH) return refuse('输入内容过长');
      if (hasControlCharacters(value)) return refuse(CONTROL_CHARACTERS_NOTE);
      values[key] = key === 'password' ? value : value.trim();
    }
    if (REQUIRED.some((key) => values[key] === '')) return refuse('缺少必填字段');
    const { name, tel, loginname, password, vehno, vehtcode, vehtype } = values;
    if (!MOBILE_PHONE.test(tel)) return refuse('手机号格式不对');
    const type = VEHICLE_TYPES.find((candidate) => candidate.vehtname === vehtcode);
    if (!type && vehtcode !== NO_VEHICLE_TYPE && vehtcode !== '') return refuse('车辆类型不存在');
    if (!VEHICLE_NATURES.includes(vehtype)) return refuse('车辆性质不存在');

    const taken = (login: string) => state.drivers.some((d) => d.loginname === login || d.phone === login);
    if (taken(tel)) return refuse(PHONE_TAKEN_NOTE);
    if (loginname !== '' && taken(loginname)) return refuse(LOGIN_NAME_TAKEN_NOTE);
    if (state.drivers.length >= MAX_REGISTRATIONS) return refuse('注册人数已满，请联系调度');

    const userId = nextUserId(state.drivers);
    // Company and fleet are the dispatcher's to assign; the identity card and licence numbers are not kept.
    state.drivers.push({ userId, loginname, phone: tel, password, userName: name, SEX: '', cname: '', dname: '' });
    if (!state.vehicles.some((vehicle) => vehicle.vehno === vehno)) {
      state.vehicles.push({ vehno, vehtype: type?.vehtype ?? '', vehtname: type?.vehtname ?? '', driverId: userId });
    }
    return ok('注册成功');
  },
};
