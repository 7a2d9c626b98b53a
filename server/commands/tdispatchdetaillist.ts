/**
 * `tdispatchdetaillist`: the caller's delivery orders by filter. Codes compare by value ("1" and 1 alike).
 * - `dispcd`: only that dispatch (driverWaybill, with `ordersts` "9" = every order);
 * - `dispsts`: only dispatches of that status ("3" on the road);
 * - `ordersts` "1": pending orders; on the lists that send a device position (`lat1`/`lng1`, the Sign tab) the
 *   delivered ones, without it (sinceLift) the self-pickup ones; "3": signed orders; "9" or "": any;
 * - `whole` "1": signed orders;
 * - `ownersocd`: orders whose owner's stock-out number contains the text; required when nothing else filters
 *   (searchOrder). `sts` is accepted and selects nothing.
 */
import { dispatchDetail } from '../dispatchDetail';
import { code, isLatLng, numeric, text } from '../params';
import { dispatchOf, ordersOfDriver, storeOf } from '../queries';
import { ok, refuse } from '../reply';
import type { CommandSpec, Order } from '../types';

export const tdispatchdetaillist: CommandSpec = {
  token: 'login',
  handle(params, { state, driver }) {
    const ordersts = code(params.ordersts);
    const dispsts = code(params.dispsts);
    const whole = code(params.whole);
    const dispcd = params.dispcd === undefined ? '' : text(params.dispcd);
    const ownersocd = params.ownersocd === undefined ? '' : text(params.ownersocd);
    if (ordersts === null || dispsts === null || whole === null || dispcd === null || ownersocd === null) {
      return refuse('查询参数格式错误');
    }
    const search = ownersocd.trim().toUpperCase();
    if (!dispcd && !ordersts && !dispsts && !whole && !search) return refuse('请输入货主出库单号');
    const withPosition = 'lat1' in params || 'lng1' in params;

    const keep = (order: Order): boolean => {
      if (dispcd && order.dispcd !== dispcd) return false;
      if (dispsts && dispatchOf(state, order.dispcd)?.dispsts !== dispsts) return false;
      if (ordersts === '1' && (order.signsts !== 0 || order.selfpickup === withPosition)) return false;
      if (ordersts === '3' && order.signsts === 0) return false;
      if (!['', '1', '3', '9'].includes(ordersts)) return false;
      if (whole === '1' && order.signsts === 0) return false;
      if (search && !order.ownersocd.toUpperCase().includes(search)) return false;
      return true;
    };

    const lat = numeric(params.lat1);
    const lng = numeric(params.lng1);
    const device = lat !== null && lng !== null && isLatLng(lat, lng) ? { lat, lng } : null;
    const rows = ordersOfDriver(state, driver.userId)
      .filter(keep)
      .map((order) => dispatchDetail(order, storeOf(state, order.storecd), device));
    return ok('查询成功', { tdispatchdetaillist: rows });
  },
};
