import type { BackHandler, BackLayer, Release } from './types';

/** The registered back-key handlers, modal ones before screen ones; shared by every back-key source. */
export interface BackHandlerStack {
  add(handler: BackHandler, layer?: BackLayer): Release;
  /** Runs the handlers until one consumes the key; true when one did. */
  dispatch(): boolean;
  /** The same round with the modal handlers alone: a shown modal closes and no screen handler runs. */
  dispatchModal(): boolean;
  size(): number;
}

export function createBackHandlerStack(): BackHandlerStack {
  // Each registration gets its own entry so that the same function registered twice is released once per call.
  let entries: { handler: BackHandler; layer: BackLayer }[] = [];
  // A snapshot, so a handler that releases itself or registers another does not disturb this round.
  const runNewestFirst = (layers: readonly BackLayer[]): boolean => {
    const newestFirst = [...entries].reverse();
    const round = layers.flatMap((layer) => newestFirst.filter((entry) => entry.layer === layer));
    return round.some((entry) => entries.includes(entry) && entry.handler());
  };
  return {
    add(handler, layer = 'screen') {
      const entry = { handler, layer };
      entries = [...entries, entry];
      return () => {
        entries = entries.filter((other) => other !== entry);
      };
    },
    // Whatever is modal is asked first however late a screen registered, newest first within a layer.
    dispatch: () => runNewestFirst(['modal', 'screen']),
    dispatchModal: () => runNewestFirst(['modal']),
    size: () => entries.length,
  };
}
