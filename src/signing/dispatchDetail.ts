import { textOf } from '../core/protocol/reply';

/**
 * One delivery order with its store, as `tdispatchdetaillist` returns it to every order list.
 * Members are whatever the server sent (texts or numbers, or missing), so each is read defensively.
 */
export interface DispatchDetail {
  ordercd?: unknown;
  socd?: unknown;
  shopconame?: unknown;
  ownerconame?: unknown;
  signsts?: unknown;
  ownersocd?: unknown;
  dispdate?: unknown;
  shoper?: unknown;
  remarks?: unknown;
  distance?: unknown;
  urgent?: unknown;
  shoptype?: unknown;
  adrinfo?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  shopertel?: unknown;
  [member: string]: unknown;
}

/** A field as shown: texts and numbers unchanged, anything else (absent included) as nothing. */
export function fieldText(value: unknown): string {
  return textOf(value);
}

// Maps, so that a server text such as "constructor" finds nothing.
const SIGN_STATUS = new Map<string, string>([
  ['0', '订单签收状况:未签收'],
  ['1', '订单签收状况:正常签收'],
  ['2', '订单签收状况:异常签收'],
  ['3', '订单签收状况:整单拒收'],
]);

/** The status line, or '' when the code is none of the four (as text or as number). */
export function signStatusText(signsts: unknown): string {
  if (typeof signsts !== 'string' && typeof signsts !== 'number') return '';
  return SIGN_STATUS.get(String(signsts)) ?? '';
}

/** True when `signsts` is the code of an order not yet signed, as text or as number. */
export function isUnsigned(signsts: unknown): boolean {
  return signsts === 0 || signsts === '0';
}

// A text counts by its numeric reading, so "" and "0" both read as 0, as the server intends.
function numericReading(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return null;
}

/** The waybill type: "一般" for 0, "加急" for 1, '' for anything else. */
export function urgentText(urgent: unknown): string {
  const reading = numericReading(urgent);
  if (reading === 0) return '一般';
  if (reading === 1) return '加急';
  return '';
}

const DISTANCE_SENTINELS = new Map<string, string>([
  ['1000000000', '该门店没有维护经纬度!'],
  ['2000000000', '获取经纬度失败!'],
  ['3000000000', '门店地址不存在!'],
]);

/**
 * The server's distance with "KM", or the text of one of its three sentinel codes. A distance that is not there
 * (absent, null, empty text, or neither text nor number) shows nothing: "KM" alone would be a unit of no value.
 */
export function distanceText(distance: unknown): string {
  const shown = fieldText(distance);
  if (shown === '') return '';
  return DISTANCE_SENTINELS.get(shown) ?? `${shown}KM`;
}
