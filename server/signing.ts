/** Checks shared by `distanceCheck` and the three sign commands. */
import { undoClientConversion, type LatLng } from './geo';
import { hasControlCharacters, timeProblem } from './fieldRules';
import { isLatLng, number, text } from './params';
import { orderOfDriver } from './queries';
import { isReply, refuse } from './reply';
import type { LoginContext, Order, Params, Reply, SignCommand, SignRecord, SignStatus } from './types';

/** The GCJ-02 fix behind the coordinates that a sign screen sent, or the refusal. */
export function sentFix(params: Params): { sent: { latitude: number; longitude: number }; fix: LatLng } | Reply {
  const latitude = number(params.latitude);
  const longitude = number(params.longitude);
  if (latitude === null || longitude === null || !isLatLng(latitude, longitude)) return refuse('经纬度格式错误');
  const fix = undoClientConversion(latitude, longitude);
  if (!fix || !isLatLng(fix.lat, fix.lng)) return refuse('经纬度格式错误');
  return { sent: { latitude, longitude }, fix };
}

/** The caller's order named by `params.ordercd`, or the refusal. */
export function callerOrder(params: Params, ctx: LoginContext): Order | Reply {
  const ordercd = text(params.ordercd);
  if (ordercd === null || ordercd.trim() === '') return refuse('订单号不能为空');
  return orderOfDriver(ctx.state, ctx.driver.userId, ordercd.trim()) ?? refuse('订单不存在');
}

export interface SignInput {
  order: Order;
  signuserid: string;
  signtime: string;
  sent: { latitude: number; longitude: number };
  fix: LatLng;
}

/** Validates what every sign command carries; only a pending order of the caller can be signed. */
export function signInput(params: Params, ctx: LoginContext): SignInput | Reply {
  const signuserid = text(params.signuserid);
  if (signuserid === null) return refuse('签收人格式错误');
  if (signuserid.length > 50) return refuse('签收人不能超过50个字');
  if (hasControlCharacters(signuserid)) return refuse('签收人不能包含控制字符');
  const signtime = text(params.signtime);
  const timing = signtime === null ? 'format' : timeProblem(signtime, ctx.now());
  if (timing === 'range') return refuse('签收时间超出有效范围');
  if (signtime === null || timing !== null) return refuse('签收时间格式错误');
  const position = sentFix(params);
  if (isReply(position)) return position;
  const order = callerOrder(params, ctx);
  if (isReply(order)) return order;
  if (order.signsts !== 0) return refuse('该订单已签收');
  return { order, signuserid: signuserid.trim(), signtime, ...position };
}

/** Marks the order signed and keeps the sign on it and in `state.signs`. */
export function recordSign(
  ctx: LoginContext,
  input: SignInput,
  cmd: SignCommand,
  signsts: SignStatus,
  extra: { excptype?: string; remarks?: string } = {},
): SignRecord {
  const sign: SignRecord = {
    cmd,
    ordercd: input.order.ordercd,
    driverId: ctx.driver.userId,
    signsts,
    signuserid: input.signuserid,
    signtime: input.signtime,
    sentLatitude: input.sent.latitude,
    sentLongitude: input.sent.longitude,
    latitude: input.fix.lat,
    longitude: input.fix.lng,
    ...extra,
    at: ctx.now(),
  };
  input.order.signsts = signsts;
  input.order.sign = sign;
  ctx.state.signs.push(sign);
  return sign;
}
