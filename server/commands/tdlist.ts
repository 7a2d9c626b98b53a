/** `tdlist`: the waybills of the caller's dispatch that go by one transport type, with their stores. */
import { storeOf } from '../queries';
import { isReply, ok, refuse } from '../reply';
import { isTransportType } from '../transportTypes';
import { callerDispatch } from '../trips';
import type { CommandSpec, Order, Store } from '../types';

function waybillRow(order: Order, store: Store | undefined) {
  return {
    ordercd: order.ordercd,
    shopconame: store?.shopconame ?? '',
    ownerconame: order.ownerconame,
    ownersocd: order.ownersocd,
    dispdate: order.dispdate,
    shoper: store?.shoper ?? '',
    remarks: order.remarks,
    urgent: order.urgent,
    shoptype: store?.shoptype ?? '',
  };
}

export const tdlist: CommandSpec = {
  token: 'login',
  handle(params, ctx) {
    const dispatch = callerDispatch(params, ctx);
    if (isReply(dispatch)) return dispatch;
    const transtype = params.transtype;
    if (!isTransportType(transtype)) return refuse('运输类型无效');
    const rows = ctx.state.orders
      .filter((order) => order.dispcd === dispatch.dispcd && order.transtype === transtype)
      .map((order) => waybillRow(order, storeOf(ctx.state, order.storecd)));
    return ok('查询成功', { tdlist: rows });
  },
};
