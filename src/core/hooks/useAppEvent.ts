import { useEffect } from 'react';

import { listen } from '../events';
import { useLatest } from './useLatest';

/**
 * Listens for an app-wide event while the screen is open: a renewal event to repeat a command,
 * or "login" to read the record again.
 */
export function useAppEvent(name: string, onEvent: (payload: unknown) => void): void {
  const latest = useLatest(onEvent);
  useEffect(() => listen(name, (payload) => latest.current(payload)), [name, latest]);
}
