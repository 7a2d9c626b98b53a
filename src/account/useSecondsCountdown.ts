import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '../core/hooks/useLatest';

export interface SecondsCountdown {
  /** Seconds left; the full length before the first second and after the end. */
  left: number;
  counting: boolean;
  /** Starts from the full length, also when it already runs. */
  start: () => void;
  /** Stops where it is; `onEnd` does not run. */
  stop: () => void;
  /** Whether it runs right now, before the next render shows it. */
  isCounting: () => boolean;
}

/**
 * A countdown of whole seconds: one second less every 1000 ms; at 0 it stops, returns to the full length and runs
 * `onEnd`. Its timer goes with the screen that holds it.
 */
export function useSecondsCountdown(length: number, onEnd?: () => void): SecondsCountdown {
  const [state, setState] = useState({ left: length, counting: false });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(length);
  const latestEnd = useLatest(onEnd);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    setState({ left: left.current, counting: false });
  }, []);

  const start = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    left.current = length;
    setState({ left: length, counting: true });
    timer.current = setInterval(() => {
      left.current -= 1;
      if (left.current > 0) {
        setState({ left: left.current, counting: true });
        return;
      }
      left.current = length;
      stop();
      latestEnd.current?.();
    }, 1000);
  }, [length, stop, latestEnd]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const isCounting = useCallback(() => timer.current !== null, []);
  return { left: state.left, counting: state.counting, start, stop, isCounting };
}
