import { useMemo } from 'react';

import { textOf } from '../protocol/reply';

function keyFor(value: string, index: number, repeats: number): string {
  if (value === '') return `#${index}`;
  // Quoted, so that no value can imitate a count or a position.
  const quoted = JSON.stringify(value);
  return repeats === 0 ? quoted : `${quoted}#${repeats}`;
}

/** The key of the row at `index` whose member reads `value`; `seen` counts the values of the rows before it. */
function nextKey(value: string, index: number, seen: Map<string, number>): string {
  const repeats = value === '' ? 0 : (seen.get(value) ?? 0);
  if (value !== '') seen.set(value, repeats + 1);
  return keyFor(value, index, repeats);
}

/**
 * One key per row, taken from the member that names it (an order code, a dispatch number), so that a row keeps its
 * key when rows before it come or go. A repeated value gets a count, a row without one its position.
 */
export function rowKeysBy(rows: readonly Record<string, unknown>[], member: string): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, index) => nextKey(textOf(row[member]), index, seen));
}

/** Past the keys worked out in order, by more than this, a key is worked out alone. */
const WALK_AHEAD = 64;

/**
 * The keys of `rowKeysBy` by position, worked out only as far as the rows asked for: a list draws a window of its
 * first rows, so a reply of thousands of rows is not walked before they show. The list also asks for its last row
 * to size the space below the window; a row that far ahead is keyed alone, by counting the rows before it that read
 * the same, which makes no key for them. A position past the rows gets its position.
 */
export function rowKeyReader(rows: readonly Record<string, unknown>[], member: string): (index: number) => string {
  const keys: string[] = [];
  const seen = new Map<string, number>();
  const alone = new Map<number, string>();
  const valueAt = (index: number) => textOf(rows[index][member]);
  return (index) => {
    if (!Number.isInteger(index) || index < 0 || index >= rows.length) return `#${index}`;
    if (index >= keys.length + WALK_AHEAD) {
      let key = alone.get(index);
      if (key === undefined) {
        const value = valueAt(index);
        let repeats = 0;
        if (value !== '') for (let before = 0; before < index; before += 1) if (valueAt(before) === value) repeats += 1;
        key = keyFor(value, index, repeats);
        alone.set(index, key);
      }
      return key;
    }
    for (let next = keys.length; next <= index; next += 1) keys.push(nextKey(valueAt(next), next, seen));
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
