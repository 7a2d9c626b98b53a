import { render, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useLatest } from './useLatest';

describe('useLatest', () => {
  it('gives what was made at the first render the value of the latest one', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useLatest(value), {
      initialProps: { value: 'A' },
    });
    const made = result.current;
    rerender({ value: 'B' });
    expect(made.current).toBe('B');
    expect(result.current).toBe(made);
  });

  it('is current before the effects of that render run, a child’s included', () => {
    const seen: string[] = [];
    function Child({ latest, value }: { latest: { readonly current: string }; value: string }) {
      useEffect(() => {
        seen.push(latest.current);
      }, [latest, value]);
      return null;
    }
    function Parent({ value }: { value: string }) {
      return <Child latest={useLatest(value)} value={value} />;
    }
    const view = render(<Parent value="A" />);
    view.rerender(<Parent value="B" />);
    expect(seen).toEqual(['A', 'B']);
  });
});
