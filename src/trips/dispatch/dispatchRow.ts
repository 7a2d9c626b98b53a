import { textOf } from '../../core/protocol/reply';

/**
 * One dispatch as `dispatchlist` sends it. Members are whatever the server sent (texts or numbers, or missing);
 * each is shown as it came.
 */
export interface DispatchRow {
  dispcd?: unknown;
  vehno?: unknown;
  drivername?: unknown;
  dispsts?: unknown;
  shopcount?: unknown;
  ordercount?: unknown;
  totalweight?: unknown;
  totalvolume?: unknown;
  startmilage?: unknown;
  [member: string]: unknown;
}

const STATUS_TEXTS = new Map<number, string>([
  [1, '待发车'],
  [2, '待发车'],
  [3, '待回程'],
  [4, '已回程'],
]);

// By numeric value, so that 3 and "3" both match; an empty text is no code at all.
function statusCode(dispsts: unknown): number | null {
  if (typeof dispsts === 'number') return dispsts;
  if (typeof dispsts === 'string' && dispsts.trim() !== '') return Number(dispsts);
  return null;
}

/** The status text of a row, or '' for any other code. `codeOneShown` false: code 1 gives no text either. */
export function dispatchStatusText(dispsts: unknown, codeOneShown: boolean): string {
  const code = statusCode(dispsts);
  if (code === null || (code === 1 && !codeOneShown)) return '';
  return STATUS_TEXTS.get(code) ?? '';
}

/** A value directly followed by its unit; a value that is not there shows nothing, not a bare unit. */
export function withUnit(value: unknown, unit: string): string {
  const shown = textOf(value);
  return shown === '' ? '' : `${shown}${unit}`;
}
