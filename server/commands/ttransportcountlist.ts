/** `ttransportcountlist`: how many waybills of the caller's dispatch go by each transport type, in page order. */
import { isReply, ok } from '../reply';
import { TRANSPORT_TYPES } from '../transportTypes';
import { callerDispatch } from '../trips';
import type { CommandSpec } from '../types';

export const ttransportcountlist: CommandSpec = {
  token: 'login',
  handle(params, ctx) {
    const dispatch = callerDispatch(params, ctx);
    if (isReply(dispatch)) return dispatch;
    const orders = ctx.state.orders.filter((order) => order.dispcd === dispatch.dispcd);
    const countlist = TRANSPORT_TYPES.map((type) => orders.filter((order) => order.transtype === type).length);
    return ok('查询成功', { countlist });
  },
};
