import { useCallback, useRef, useState } from 'react';

import { useStillOpen } from './useStillOpen';

/**
 * One submission at a time: while a run waits for its replies the button shows that it is working
 * and further taps are ignored, so a slow network cannot send the same record twice. `repeat`
 * (the run after a login renewal) is not blocked by a run still waiting.
 */
export function useRunGuard(): {
  busy: boolean;
  start: (run: () => Promise<void>) => void;
  repeat: (run: () => Promise<void>) => void;
} {
  const [busyCount, setBusyCount] = useState(0);
  const inFlight = useRef(0);
  const stillOpen = useStillOpen();

  const track = useCallback(
    (run: () => Promise<void>) => {
      inFlight.current += 1;
      setBusyCount(inFlight.current);
      run()
        .catch(() => undefined)
        .finally(() => {
          inFlight.current -= 1;
          if (stillOpen()) setBusyCount(inFlight.current);
        });
    },
    [stillOpen],
  );

  const start = useCallback(
    (run: () => Promise<void>) => {
      if (inFlight.current > 0) return;
      track(run);
    },
    [track],
  );

  return { busy: busyCount > 0, start, repeat: track };
}
