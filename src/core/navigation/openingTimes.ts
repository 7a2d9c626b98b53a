import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useState } from 'react';

// When each screen of the stack was opened (the tap that opened it), by route key, for the screens whose timers count
// from their opening rather than from the moment they were drawn. Only the screens on the stack are kept.
const openedAt = new Map<string, number>();

/** Notes that the entries `opened` were opened at `at` (a Date.now()); forgets every key not in `onStack`. */
export function noteOpened(opened: readonly string[], onStack: readonly string[], at: number): void {
  for (const key of opened) openedAt.set(key, at);
  const kept = new Set(onStack);
  for (const key of [...openedAt.keys()]) if (!kept.has(key)) openedAt.delete(key);
}

/** The Date.now() at which this screen was opened; for a screen not opened by `openRoute`, when it was first drawn. */
export function useOpenedAt(): number {
  const route = useContext(NavigationRouteContext);
  const [drawnAt] = useState(() => Date.now());
  return (route && openedAt.get(route.key)) ?? drawnAt;
}
