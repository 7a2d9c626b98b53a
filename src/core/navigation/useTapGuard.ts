import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

export const TAP_GUARD_MS = 3000;

/**
 * The double-tap guard of controls that open screens: the first tap runs, every control bound to
 * the guard is disabled, and 3000 ms later they accept taps again.
 */
export function useTapGuard(): { gobackClick: boolean; guard: (action: () => void) => () => void } {
  const [gobackClick, setGobackClick] = useState(false);
  const locked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const guard = useCallback(
    (action: () => void) => () => {
      if (locked.current) return;
      locked.current = true;
      action();
      // Taps are ignored from here on; the controls are drawn disabled in a redraw of their own, so that the screen
      // the tap opens does not wait for every one of them to draw again.
      startTransition(() => setGobackClick(true));
      timer.current = setTimeout(() => {
        locked.current = false;
        setGobackClick(false);
      }, TAP_GUARD_MS);
    },
    [],
  );

  return { gobackClick, guard };
}
