import { renderHook } from '@testing-library/react-native';

import { rowKeyReader, rowKeysBy, useRowKeyOf } from './rowKeys';

describe('rowKeysBy', () => {
  it('keys rows by their member, counting repeats, a text and a number of the same digits among them', () => {
    const rows = [{ gascd: 7 }, { gascd: '7' }, { gascd: 7 }, {}, { gascd: '#3' }];
    const keys = rowKeysBy(rows, 'gascd');
    expect(new Set(keys).size).toBe(rows.length);
    expect(rowKeysBy([{ gascd: 'NEW' }, ...rows], 'gascd').slice(1, 3)).toEqual(keys.slice(0, 2));
  });
});

describe('rowKeyReader', () => {
  const repeated = [{ ordercd: 'A' }, { ordercd: 'B' }, { ordercd: 'A' }, {}, { ordercd: 3 }, { ordercd: 'A' }];

  it.each([
    ['in order', [0, 1, 2, 3, 4, 5]],
    ['last first', [5, 4, 3, 2, 1, 0]],
    ['a later row first, then the rest', [2, 0, 5, 1, 3, 4]],
    ['asked twice', [3, 3, 0, 5, 5, 1, 2, 4]],
  ])('gives the keys of rowKeysBy whatever the order of asking (%s)', (_name, asked) => {
    const keyAt = rowKeyReader(repeated, 'ordercd');
    const expected = rowKeysBy(repeated, 'ordercd');
    for (const index of asked) expect(keyAt(index)).toBe(expected[index]);
  });

  it.each([[-1], [6], [1.5]])('gives a position outside the rows (%p) that position', (index) => {
    expect(rowKeyReader(repeated, 'ordercd')(index)).toBe(`#${index}`);
  });

  // Rows far ahead of those worked out in order are keyed alone; both ways must give the same keys.
  const long = Array.from({ length: 400 }, (_, index) => (index % 9 === 4 ? {} : { ordercd: `SO${index % 37}` }));

  it.each([
    ['the last row first, then the first window', [399, ...Array.from({ length: 20 }, (_, index) => index)]],
    [
      'scattered far ahead, then all in order',
      [300, 150, 399, 77, ...Array.from({ length: 400 }, (_, index) => index)],
    ],
    ['from the end down', Array.from({ length: 400 }, (_, index) => 399 - index)],
  ])('gives a long list with repeats the keys of rowKeysBy (%s)', (_name, asked) => {
    const keyAt = rowKeyReader(long, 'ordercd');
    const expected = rowKeysBy(long, 'ordercd');
    for (const index of asked) expect(keyAt(index)).toBe(expected[index]);
  });

  it('reads no row past the one asked for', () => {
    const read: number[] = [];
    const rows = Array.from({ length: 1000 }, (_, index) => ({
      get ordercd() {
        read.push(index);
        return `SO${index}`;
      },
    }));
    const keyAt = rowKeyReader(rows, 'ordercd');
    expect(keyAt(5)).toBe('"SO5"');
    expect(read).toEqual([0, 1, 2, 3, 4, 5]);
    expect(keyAt(2)).toBe('"SO2"');
    expect(read).toHaveLength(6);
  });
});

describe('useRowKeyOf', () => {
  it('gives each row the key of rowKeysBy, and the same function while the rows stay the same', () => {
    const rows: Record<string, unknown>[] = [{ dispcd: 'D-1' }, { dispcd: 'D-1' }, {}];
    const { result, rerender } = renderHook(
      ({ shown }: { shown: Record<string, unknown>[] }) => useRowKeyOf(shown, 'dispcd'),
      { initialProps: { shown: rows } },
    );
    const first = result.current;
    expect(rows.map(first)).toEqual(rowKeysBy(rows, 'dispcd'));
    rerender({ shown: rows });
    expect(result.current).toBe(first);
    const next = [{ dispcd: 'D-2' }];
    rerender({ shown: next });
    expect(next.map(result.current)).toEqual(['"D-2"']);
  });
});
