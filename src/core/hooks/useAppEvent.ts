import { useEffect, useLayoutEffect, useRef } from 'react';

import { listen } from '../events';

/**
 * Listens for an app-wide event while the screen is open: a renewal event to repeat a command,
 * or "login" to read the record again.
 */
export function useAppEvent(name: string, onEvent: (payload: unknown) => void): void {
  const latest = useRef(onEvent);
  useLayoutEffect(() => {
    latest.current = onEvent;
  });
  useEffect(() => listen(name, (payload) => latest.current(payload)), [name]);
}
