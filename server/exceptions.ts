/** Order lines and their exceptions, shared by `excpregisterlist`, `witemdetaillist` and `corderexcpregister`. */
import { code } from './params';
import { ordersOfDriver, storeOf } from './queries';
import type { DemoState, Order, OrderItem } from './types';

export const EXCEPTION_REMARKS_LIMIT = 250;

export interface DriverLine {
  order: Order;
  item: OrderItem;
}

/** Every line of the caller's orders, in the seed's order. */
export function linesOfDriver(state: DemoState, driverId: string): DriverLine[] {
  return ordersOfDriver(state, driverId).flatMap((order) => order.items.map((item) => ({ order, item })));
}

/**
 * The line filter `excpflg`, compared by value: 0 lines still open for registration, 1 registered ones, absent or
 * "" any. Null for a value of the wrong type.
 */
export function lineFlagFilter(value: unknown): ((item: OrderItem) => boolean) | null {
  const flag = code(value);
  if (flag === null) return null;
  if (flag === '') return () => true;
  return (item) => String(item.excpflg) === flag;
}

/** A line of `witemdetaillist`; the line number comes along, though the app's lists do not show it. */
export function itemRow(item: OrderItem) {
  return {
    orderdetailcd: item.orderdetailcd,
    itemname: item.itemname,
    spec: item.spec,
    qty: item.qty,
    unitstyle: item.unitstyle,
    sodate: item.sodate,
    gtin: item.gtin,
  };
}

/** A line of `excpregisterlist`: the article with its order and store. */
export function exceptionWaybillRow(state: DemoState, { order, item }: DriverLine) {
  const store = storeOf(state, order.storecd);
  return {
    orderdetailcd: item.orderdetailcd,
    ordercd: order.ordercd,
    shopconame: store?.shopconame ?? '',
    ownerconame: order.ownerconame,
    itemname: item.itemname,
    ownersocd: order.ownersocd,
    dispdate: order.dispdate,
    shoper: store?.shoper ?? '',
    remarks: order.remarks,
    urgent: order.urgent,
    shoptype: store?.shoptype ?? '',
  };
}
