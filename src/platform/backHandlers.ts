import type { BackHandler, Release } from './types';

/** The registered back-key handlers, asked most-recent-first; shared by every back-key source. */
export interface BackHandlerStack {
  add(handler: BackHandler): Release;
  /** Runs the handlers until one consumes the key; true when one did. */
  dispatch(): boolean;
  size(): number;
}

export function createBackHandlerStack(): BackHandlerStack {
  // Each registration gets its own entry so that the same function registered twice is released once per call.
  let entries: { handler: BackHandler }[] = [];
  return {
    add(handler) {
      const entry = { handler };
      entries = [...entries, entry];
      return () => {
        entries = entries.filter((other) => other !== entry);
      };
    },
    dispatch() {
      // A snapshot, so a handler that releases itself or registers another does not disturb this round.
      const round = [...entries].reverse();
      return round.some((entry) => entries.includes(entry) && entry.handler());
    },
    size: () => entries.length,
  };
}
