/** `distanceCheck`: is the (client-converted) fix within `signRadiusM` of the order's store? */
import { distanceM, parsePosition } from '../geo';
import { storeOf } from '../queries';
import { isReply, ok, refuse } from '../reply';
import { callerOrder, sentFix } from '../signing';
import type { CommandSpec } from '../types';

export const distanceCheck: CommandSpec = {
  token: 'login',
  handle(params, ctx) {
    const order = callerOrder(params, ctx);
    if (isReply(order)) return order;
    const position = sentFix(params);
    if (isReply(position)) return position;
    const store = storeOf(ctx.state, order.storecd);
    const storeAt = store ? parsePosition(store.latitude, store.longitude) : null;
    if (!storeAt) return refuse('该门店没有维护经纬度');
    const metres = distanceM(position.fix, storeAt);
    if (metres <= ctx.options.signRadiusM) return ok('距离校验通过');
    return refuse(`距离门店${Math.round(metres)}米,超出签收范围`);
  },
};
