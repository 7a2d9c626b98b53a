/** How long after the first render the start is taken to have settled (the Home tab's first requests are out). */
export const START_SETTLE_MS = 1500;

/** The longest an idle callback may wait for an idle moment before it runs anyway. */
export const IDLE_WAIT_MS = 2000;

interface IdleScheduling {
  requestIdleCallback?: (task: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Runs `task` once, when the start has settled: `START_SETTLE_MS` after the call and then at the next idle moment
 * where the runtime can tell one. Returns a cancel function.
 */
export function afterStartSettles(task: () => void): () => void {
  const idle = globalThis as IdleScheduling;
  let idleHandle: number | null = null;
  const timer = setTimeout(() => {
    if (typeof idle.requestIdleCallback === 'function')
      idleHandle = idle.requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
    else task();
  }, START_SETTLE_MS);
  return () => {
    clearTimeout(timer);
    if (idleHandle !== null) idle.cancelIdleCallback?.(idleHandle);
  };
}
