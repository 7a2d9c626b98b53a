import type { Release } from '../platform/types';

type Listener = (payload: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

/** App-wide named events: "login", "logLat" and the renewal events. */
export function emit(name: string, payload?: unknown): void {
  const set = listeners.get(name);
  if (!set) return;
  // A listener may release itself while we iterate; walk a copy.
  for (const listener of [...set]) listener(payload);
}

export function listen(name: string, listener: Listener): Release {
  let set = listeners.get(name);
  if (!set) {
    set = new Set();
    listeners.set(name, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0;
}
