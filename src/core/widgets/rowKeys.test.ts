import { renderHook } from '@testing-library/react-native';

import { rowKeysBy, useRowKeyOf } from './rowKeys';

describe('rowKeysBy', () => {
  it('keys rows by their member, counting repeats, a text and a number of the same digits among them', () => {
    const rows = [{ gascd: 7 }, { gascd: '7' }, { gascd: 7 }, {}, { gascd: '#3' }];
    const keys = rowKeysBy(rows, 'gascd');
    expect(new Set(keys).size).toBe(rows.length);
    expect(rowKeysBy([{ gascd: 'NEW' }, ...rows], 'gascd').slice(1, 3)).toEqual(keys.slice(0, 2));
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
