// The checks of the account forms. They judge the whole text: an empty text fails every rule.

/** 1, then 3, 4, 5, 7 or 8, then nine digits. */
const PHONE = /^1[34578]\d{9}$/;

/** 15 or 18 digits, or 17 digits and a check letter X (either case). */
const IDENTITY = /^(?:\d{15}|\d{18}|\d{17}[Xx])$/;

/** The provinces, services and special codes that may lead a plate. */
const PLATE_REGIONS = '冀豫云辽黑湘皖鲁苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼渝京津沪新军空海北沈兰济南广成使领';
/** I and O are left out: on a plate they would read as 1 and 0. */
const PLATE_SIGN = '[A-HJ-NP-Z0-9]';
const PLATE = new RegExp(`^[${PLATE_REGIONS}A-Z][A-Z]${PLATE_SIGN}{4}(?:${PLATE_SIGN}|[挂学警港澳])$`, 'u');

export const PHONE_TOAST = '手机号格式不对';
export const IDENTITY_TOAST = '身份证输入不合法';
export const PLATE_TOAST = '车牌号输入不合法';

export function isPhone(text: string): boolean {
  return PHONE.test(text);
}

/** The identity card rule, also used for the driving licence number. */
export function isIdentityNumber(text: string): boolean {
  return IDENTITY.test(text);
}

export function isPlate(text: string): boolean {
  return PLATE.test(text);
}
