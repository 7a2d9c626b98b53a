import type { ScreenParams } from '../core/navigation';
import { textOf } from '../core/protocol/reply';
import { ORDER_ITEM_FIELDS, itemListParams, type OrderItemRow } from './orderItemRow';

/** The line the registration is about, and how it found it. */
export interface LoadedLine {
  row: OrderItemRow;
  /** The line number to register on when the screen was given none: the found line's own, if the server sent one. */
  foundCode?: unknown;
}

/**
 * The screen is opened with its line number, or (from the list of a whole order) with the order number and the
 * six fields of the chosen line but no line number. The first loads that line; the second loads the order's lines.
 */
export function lineLoadParams(route: ScreenParams): Record<string, unknown> {
  if (route.orderdetailcd === undefined && route.ordercd !== undefined) return itemListParams('ordercd', route);
  return itemListParams('orderdetailcd', route);
}

function sameLine(row: OrderItemRow, route: ScreenParams): boolean {
  return ORDER_ITEM_FIELDS.every((field) => textOf(row[field]) === textOf(route[field]));
}

/**
 * The line of a load reply. By line number it is the first line. By order it is the one line whose six fields are
 * those the driver chose; none, or more than one alike, finds nothing, so no other line can be registered by mistake.
 */
export function lineOfReply(rows: readonly OrderItemRow[], route: ScreenParams): LoadedLine | null {
  if (route.orderdetailcd !== undefined || route.ordercd === undefined)
    return rows.length > 0 ? { row: rows[0] } : null;
  const matching = rows.filter((row) => sameLine(row, route));
  if (matching.length !== 1) return null;
  const [row] = matching;
  const code = row.orderdetailcd;
  return typeof code === 'string' || typeof code === 'number' ? { row, foundCode: code } : { row };
}
