import { useMemo } from 'react';

import { textOf } from '../protocol/reply';

/** The key of the row at `index` whose member reads `value`; `seen` counts the values of the rows before it. */
function nextKey(value: string, index: number, seen: Map<string, number>): string {
  if (value === '') return `#${index}`;
  const repeats = seen.get(value) ?? 0;
  seen.set(value, repeats + 1);
  // Quoted, so that no value can imitate a count or a position.
  const quoted = JSON.stringify(value);
  return repeats === 0 ? quoted : `${quoted}#${repeats}`;
}

/**
 * One key per row, taken from the member that names it (an order code, a dispatch number), so that a row keeps its
 * key when rows before it come or go. A repeated value gets a count, a row without one its position.
 */
export function rowKeysBy(rows: readonly Record<string, unknown>[], member: string): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, index) => nextKey(textOf(row[member]), index, seen));
}

/**
 * The keys of `rowKeysBy` by position, worked out only as far as the rows asked for: a list draws a window of its
 * first rows, so a reply of thousands of rows is not walked before they show. A position past the rows gets its
 * position.
 */
export function rowKeyReader(rows: readonly Record<string, unknown>[], member: string): (index: number) => string {
  const keys: string[] = [];
  const seen = new Map<string, number>();
  return (index) => {
    if (!Number.isInteger(index) || index < 0 || index >= rows.length) return `#${index}`;
    for (let next = keys.length; next <= index; next += 1) keys.push(nextKey(textOf(rows[next][member]), next, seen));
    return keys[index];
  };
}

/** The list's key extractor from `rowKeysBy`, one per list of rows. */
export function useRowKeyOf<Row extends Record<string, unknown>>(
  rows: readonly Row[],
  member: string,
): (row: Row, index: number) => string {
  return useMemo(() => {
    const keyAt = rowKeyReader(rows, member);
    return (_row: Row, index: number) => keyAt(index);
  }, [rows, member]);
}
