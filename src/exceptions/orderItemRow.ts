import { textOf } from '../core/protocol/reply';

/** One article line of a delivery order, as `witemdetaillist` sends it; each member shown as it came. */
export interface OrderItemRow {
  itemname?: unknown;
  spec?: unknown;
  qty?: unknown;
  unitstyle?: unknown;
  sodate?: unknown;
  gtin?: unknown;
  [member: string]: unknown;
}

/** The members of a line that the screens read, in the order a row press passes them on. */
export const ORDER_ITEM_FIELDS = ['itemname', 'spec', 'qty', 'unitstyle', 'sodate', 'gtin'] as const;

/** The first cell of the third line: the quantity directly followed by its unit ("122盒"). */
export function quantityText(row: OrderItemRow): string {
  return `${textOf(row.qty)}${textOf(row.unitstyle)}`;
}

/** What a line shows, in its order: the name, the packing, quantity-and-unit, the date and the GTIN. */
export function itemLineTexts(row: OrderItemRow): string[] {
  return [textOf(row.itemname), textOf(row.spec), quantityText(row), textOf(row.sodate), textOf(row.gtin)];
}

/** The six members of a line, of the types received. */
export function itemFields(row: OrderItemRow): Record<(typeof ORDER_ITEM_FIELDS)[number], unknown> {
  return {
    itemname: row.itemname,
    spec: row.spec,
    qty: row.qty,
    unitstyle: row.unitstyle,
    sodate: row.sodate,
    gtin: row.gtin,
  };
}

/** `excpflg` is the number 0 here, unlike the text "0" of the waybill list. */
export const ITEM_EXCEPTION_FLAG = 0;

/** The params of `witemdetaillist`: the query key only when the screen was given it, then `excpflg`. */
export function itemListParams(key: 'orderdetailcd' | 'ordercd', routeParams: Record<string, unknown>) {
  const params: Record<string, unknown> = {};
  if (routeParams[key] !== undefined) params[key] = routeParams[key];
  params.excpflg = ITEM_EXCEPTION_FLAG;
  return params;
}
