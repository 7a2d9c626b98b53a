import { useCallback, useMemo } from 'react';

import { textOf } from '../protocol/reply';

/**
 * One key per row, taken from the member that names it (an order code, a dispatch number), so that a row keeps its
 * key when rows before it come or go. A repeated value gets a count, a row without one its position.
 */
export function rowKeysBy(rows: readonly Record<string, unknown>[], member: string): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, index) => {
    const value = textOf(row[member]);
    if (value === '') return `#${index}`;
    const repeats = seen.get(value) ?? 0;
    seen.set(value, repeats + 1);
    // Quoted, so that no value can imitate a count or a position.
    const quoted = JSON.stringify(value);
    return repeats === 0 ? quoted : `${quoted}#${repeats}`;
  });
}

/** The list's key extractor from `rowKeysBy`, computed once per list of rows. */
export function useRowKeyOf<Row extends Record<string, unknown>>(
  rows: readonly Row[],
  member: string,
): (row: Row, index: number) => string {
  const keys = useMemo(() => rowKeysBy(rows, member), [rows, member]);
  return useCallback((_row: Row, index: number) => keys[index] ?? `#${index}`, [keys]);
}
