import type { ScreenParams } from '../core/navigation';
import { ORDER_LABELLED_FIELDS, type OrderSummary } from '../core/orders/dispatchDetail';

/** One order line open for exception registration, as `excpregisterlist` sends it; each member shown as it came. */
export interface ExceptionWaybillRow extends OrderSummary {
  orderdetailcd?: unknown;
  ordercd?: unknown;
  itemname?: unknown;
}

/** The fixed filter of the list: every value a text. */
export const EXCEPTION_WAYBILL_PARAMS = { sts: '6', ordersts: '3', excpflg: '0' } as const;

/** The labelled lines on the left of a row, in the order shown; each label directly followed by its field. */
export const WAYBILL_LINE_FIELDS = [
  ['商品名称:', 'itemname'],
  ['订单单号:', 'ordercd'],
  ...ORDER_LABELLED_FIELDS,
] as const;

/** A row opens the registration of its line with exactly its line and order numbers, of the types received. */
export function registrationParams(row: ExceptionWaybillRow): ScreenParams {
  return { orderdetailcd: row.orderdetailcd, ordercd: row.ordercd };
}
