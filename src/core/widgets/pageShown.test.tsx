import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { commandBegins } from '../protocol/commandsUnderWay';
import { PageShownContext, useDeferredWhileHidden } from './pageShown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Renders the hook on a page shown or not (undefined: outside a pager), recording every value it gave. */
function renderOnPage(initiallyShown: boolean | undefined) {
  const seen: string[] = [];
  let shown = initiallyShown;
  const wrapper = ({ children }: { children: ReactNode }) =>
    shown === undefined ? (
      <>{children}</>
    ) : (
      <PageShownContext.Provider value={shown}>{children}</PageShownContext.Provider>
    );
  const view = renderHook(
    ({ value }: { value: string }) => {
      const given = useDeferredWhileHidden(value);
      seen.push(given);
      return given;
    },
    { initialProps: { value: 'old' }, wrapper },
  );
  return {
    seen,
    change: (value: string) => act(() => view.rerender({ value })),
    showWith: (value: string) => {
      shown = true;
      act(() => view.rerender({ value }));
    },
    nextFrame: () => act(() => jest.advanceTimersToNextTimer()),
    current: () => view.result.current,
  };
}

describe('useDeferredWhileHidden', () => {
  it.each([
    ['on the page shown', true],
    ['outside a pager', undefined],
  ])('gives a new value in the first render after it changed %s', (_where, shown) => {
    const page = renderOnPage(shown);
    page.change('new');
    expect(page.seen.slice(0, 2)).toEqual(['old', 'new']);
    expect(page.current()).toBe('new');
  });

  it('on a page beside the one shown, draws once more with the old value, then with the new one a frame later', () => {
    const page = renderOnPage(false);
    page.change('new');
    expect(page.current()).toBe('old');
    page.nextFrame();
    expect(page.seen).toEqual(['old', 'old', 'new']);
  });

  it('on a page beside the one shown, a new value waits for the commands under way, however many frames pass', () => {
    const ends = commandBegins();
    const page = renderOnPage(false);
    page.change('new');
    for (let frame = 0; frame < 5; frame += 1) page.nextFrame();
    expect(page.current()).toBe('old');
    act(() => ends());
    expect(page.current()).toBe('old');
    page.nextFrame();
    expect(page.current()).toBe('new');
  });

  it('a page shown while its new value still waits shows it at once', () => {
    const ends = commandBegins();
    const page = renderOnPage(false);
    page.change('new');
    page.showWith('new');
    expect(page.current()).toBe('new');
    act(() => ends());
  });
});
