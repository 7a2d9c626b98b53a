import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PageShownContext, useDeferredWhileHidden } from './pageShown';

/** Every value the hook gave, render by render, as the value goes from "old" to "new". */
function valuesSeen(shown: boolean | undefined): string[] {
  const seen: string[] = [];
  const wrapper =
    shown === undefined
      ? undefined
      : ({ children }: { children: ReactNode }) => (
          <PageShownContext.Provider value={shown}>{children}</PageShownContext.Provider>
        );
  const { rerender } = renderHook(
    ({ value }: { value: string }) => {
      const given = useDeferredWhileHidden(value);
      seen.push(given);
      return given;
    },
    { initialProps: { value: 'old' }, wrapper },
  );
  act(() => rerender({ value: 'new' }));
  return seen;
}

describe('useDeferredWhileHidden', () => {
  it.each([
    ['on the page shown', true],
    ['outside a pager', undefined],
  ])('gives a new value in the first render after it changed %s', (_where, shown) => {
    const seen = valuesSeen(shown);
    expect(seen.slice(0, 2)).toEqual(['old', 'new']);
    expect(seen.at(-1)).toBe('new');
  });

  it('on a page beside the one shown, draws once more with the old value, then with the new one', () => {
    expect(valuesSeen(false)).toEqual(['old', 'old', 'new']);
  });
});
