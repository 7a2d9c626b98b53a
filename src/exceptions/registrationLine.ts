import type { ScreenParams } from '../core/navigation';
import { textOf } from '../core/protocol/reply';
import { ORDER_ITEM_FIELDS, itemListParams, type OrderItemRow } from './orderItemRow';

/**
 * How the screen finds its line. Opened with its line number (or with neither number) it loads that line, and
 * registers on the number as it came, if any. Opened from the list of a whole order, with the order number and the
 * six fields of the chosen line but no line number, it loads the order's lines and looks for the chosen one.
 */
export type LineLookup =
  { by: 'line'; orderdetailcd: unknown } | { by: 'order'; ordercd: unknown; chosen: ScreenParams };

export function lineLookupOf(route: ScreenParams): LineLookup {
  if (route.orderdetailcd === undefined && route.ordercd !== undefined) {
    return { by: 'order', ordercd: route.ordercd, chosen: route };
  }
  return { by: 'line', orderdetailcd: route.orderdetailcd };
}

/** The line the registration is about, and how it found it. */
export interface LoadedLine {
  row: OrderItemRow;
  /** Found by order: the found line's own number, if the server sent one. */
  foundCode?: unknown;
}

/** The `witemdetaillist` params of the lookup. */
export function lineLoadParams(lookup: LineLookup): Record<string, unknown> {
  return lookup.by === 'order'
    ? itemListParams('ordercd', { ordercd: lookup.ordercd })
    : itemListParams('orderdetailcd', { orderdetailcd: lookup.orderdetailcd });
}

function sameLine(row: OrderItemRow, chosen: ScreenParams): boolean {
  return ORDER_ITEM_FIELDS.every((field) => textOf(row[field]) === textOf(chosen[field]));
}

/**
 * The line of a load reply. By line number it is the first line. By order it is the one line whose six fields are
 * those the driver chose; none, or more than one alike, finds nothing, so no other line can be registered by mistake.
 */
export function lineOfReply(rows: readonly OrderItemRow[], lookup: LineLookup): LoadedLine | null {
  if (lookup.by === 'line') return rows.length > 0 ? { row: rows[0] } : null;
  const matching = rows.filter((row) => sameLine(row, lookup.chosen));
  if (matching.length !== 1) return null;
  const [row] = matching;
  const code = row.orderdetailcd;
  return typeof code === 'string' || typeof code === 'number' ? { row, foundCode: code } : { row };
}

/**
 * The line number to register on: by line number the route's, as received (none when the route has none); by order
 * the found line's. Null when the line was looked for by order and no line matched (or the lines have not come).
 */
export function registrationLineCode(lookup: LineLookup, line: LoadedLine | null): { orderdetailcd: unknown } | null {
  if (lookup.by === 'line') return { orderdetailcd: lookup.orderdetailcd };
  return line === null ? null : { orderdetailcd: line.foundCode };
}
