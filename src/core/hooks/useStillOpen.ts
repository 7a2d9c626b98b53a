import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component that asks is still on the screen, for work that outlives it (a reply, a picked photo, a
 * code): false once it has closed, so that nothing is shown or set on it any more. The answer is read when asked.
 */
export function useStillOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
