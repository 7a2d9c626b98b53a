/** The dispatch lifecycle shared by the trip commands: "1"/"2" waiting for departure, "3" on the road, "4" returned. */
import { isLatLng, number, text } from './params';
import { refuse } from './reply';
import type { DemoState, Dispatch, LoginContext, Params, Reply } from './types';

/** No lorry's odometer reaches eight digits; a larger reading is a typing slip. */
const MAX_MILEAGE = 9_999_999;

export function isWaiting(dispatch: Dispatch): boolean {
  return dispatch.dispsts === '1' || dispatch.dispsts === '2';
}

export function dispatchesOfDriver(state: DemoState, driverId: string): Dispatch[] {
  return state.dispatches.filter((d) => d.driverId === driverId);
}

/** The caller's dispatch named by `params.dispcd` (a text), or the refusal; another driver's counts as unknown. */
export function callerDispatch(params: Params, ctx: LoginContext): Dispatch | Reply {
  const dispcd = text(params.dispcd);
  if (params.dispcd !== undefined && dispcd === null) return refuse('派车单号格式错误');
  if (dispcd === null || dispcd.trim() === '') return refuse('派车单号不能为空');
  const found = dispatchesOfDriver(ctx.state, ctx.driver.userId).find((d) => d.dispcd === dispcd.trim());
  return found ?? refuse('派车单不存在');
}

/** Why a dispatch in this status cannot take the report; null when it can. */
export function wrongStatus(dispatch: Dispatch, wanted: 'waiting' | 'on the road'): Reply | null {
  if (wanted === 'waiting' && isWaiting(dispatch)) return null;
  if (wanted === 'on the road' && dispatch.dispsts === '3') return null;
  if (isWaiting(dispatch)) return refuse('该派车单尚未发车,不能回程登记');
  if (dispatch.dispsts === '3') return refuse('该派车单已发车,不能重复发车');
  return refuse(wanted === 'waiting' ? '该派车单已回程,不能发车' : '该派车单已回程,不能重复登记');
}

/** A JSON number as it is, a text that holds a plain decimal number as that number; NaN for anything else. */
function readingOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return Number(value.trim());
  return NaN;
}

/**
 * An odometer reading: a JSON number, or a text holding a plain decimal number (as the mileage fields send it).
 * `label` names the field in the refusal.
 */
export function mileage(value: unknown, label: string): number | Reply {
  if (value === undefined || (typeof value === 'string' && value.trim() === '')) return refuse(`请输入${label}`);
  const reading = readingOf(value);
  if (!Number.isFinite(reading)) return refuse(`${label}必须是数字`);
  if (reading < 0) return refuse(`${label}不能小于0`);
  if (reading > MAX_MILEAGE) return refuse(`${label}超出范围`);
  return reading;
}

export interface ReportedPosition {
  latitude: number | null;
  longitude: number | null;
}

/**
 * The phone's position as a report sends it, unconverted: two numbers in range. With `orNone`, two empty texts
 * stand for "no fix" (the departure goes out without one when the phone has none).
 */
export function reportedPosition(params: Params, orNone: boolean): ReportedPosition | Reply {
  if (orNone && params.latitude === '' && params.longitude === '') return { latitude: null, longitude: null };
  const latitude = number(params.latitude);
  const longitude = number(params.longitude);
  if (latitude === null || longitude === null || !isLatLng(latitude, longitude)) return refuse('经纬度格式错误');
  return { latitude, longitude };
}

/** The driver's dispatch that came back last, by the time of its return. */
export function latestReturn(state: DemoState, driverId: string): Dispatch | undefined {
  let latest: Dispatch | undefined;
  for (const dispatch of dispatchesOfDriver(state, driverId)) {
    if (dispatch.dispsts !== '4' || dispatch.return === null) continue;
    if (!latest?.return || dispatch.return.at > latest.return.at) latest = dispatch;
  }
  return latest;
}

/** The `DispatchRow` of the trip lists: codes as texts, counts, weights and mileages as numbers. */
export function dispatchRow(state: DemoState, dispatch: Dispatch) {
  const orders = state.orders.filter((order) => order.dispcd === dispatch.dispcd);
  return {
    dispcd: dispatch.dispcd,
    vehno: dispatch.vehno,
    drivername: state.drivers.find((d) => d.userId === dispatch.driverId)?.userName ?? '',
    dispsts: dispatch.dispsts,
    shopcount: new Set(orders.map((order) => order.storecd)).size,
    ordercount: orders.length,
    totalweight: dispatch.totalweight,
    totalvolume: dispatch.totalvolume,
    startmilage: dispatch.startmilage,
  };
}
