import { useCallback, useLayoutEffect, useRef } from 'react';

import type { Release } from '../../platform/types';
import { listen } from '../events';
import { toJudge } from '../store/renewal';

/**
 * The login renewal of a form whose submission repeats once the login is renewed. Only the form that asked
 * repeats, once per renewal it asked for: another form of the same route hears the same event name, but it asked
 * for nothing and its entries were never confirmed.
 *
 * The wait for the event belongs to the renewal, not to the form: a confirmed submission whose form closed while
 * the renewal ran is still finished, as any command outlives its screen. The wait ends with the renewal (it always
 * ends), so nothing is left listening; `toJudge` emits the event before its promise settles. The promise settles
 * then, for forms that stay busy until the repetition has taken over.
 */
export function useRenewal(eventName: string): (reply: unknown, repetition: () => void) => Promise<void> {
  const latestName = useRef(eventName);
  useLayoutEffect(() => {
    latestName.current = eventName;
  });

  return useCallback(async (reply: unknown, repetition: () => void): Promise<void> => {
    const name = latestName.current;
    let waiting: Release | null = listen(name, () => {
      waiting?.();
      waiting = null;
      repetition();
    });
    try {
      await toJudge(reply, name);
    } finally {
      waiting?.();
      waiting = null;
    }
  }, []);
}
