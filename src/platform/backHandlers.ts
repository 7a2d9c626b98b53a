import type { BackHandler, BackLayer, Release } from './types';

/** The registered back-key handlers, modal ones before screen ones; shared by every back-key source. */
export interface BackHandlerStack {
  add(handler: BackHandler, layer?: BackLayer): Release;
  /** Runs the handlers until one consumes the key; true when one did. */
  dispatch(): boolean;
  size(): number;
}

export function createBackHandlerStack(): BackHandlerStack {
  // Each registration gets its own entry so that the same function registered twice is released once per call.
  let entries: { handler: BackHandler; layer: BackLayer }[] = [];
  return {
    add(handler, layer = 'screen') {
      const entry = { handler, layer };
      entries = [...entries, entry];
      return () => {
        entries = entries.filter((other) => other !== entry);
      };
    },
    dispatch() {
      // A snapshot, so a handler that releases itself or registers another does not disturb this round.
      // Whatever is modal is asked first however late a screen registered, newest first within a layer.
      const newestFirst = [...entries].reverse();
      const round = [
        ...newestFirst.filter((entry) => entry.layer === 'modal'),
        ...newestFirst.filter((entry) => entry.layer === 'screen'),
      ];
      return round.some((entry) => entries.includes(entry) && entry.handler());
    },
    size: () => entries.length,
  };
}
