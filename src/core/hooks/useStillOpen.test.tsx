/*
 * Calls one and the same returned function after mounting, after a re-render and after unmounting,
 * so the answer is shown to be read anew while the function stays identical.
 */
import { renderHook } from '@testing-library/react-native';

import { useStillOpen } from './useStillOpen';

describe('useStillOpen', () => {
  it('answers true while the component is on the screen and false once it has closed', () => {
    const { result, rerender, unmount } = renderHook(() => useStillOpen());
    const stillOpen = result.current;
    expect(stillOpen()).toBe(true);
    rerender({});
    expect(result.current).toBe(stillOpen);
    expect(stillOpen()).toBe(true);
    unmount();
    expect(stillOpen()).toBe(false);
  });
});
