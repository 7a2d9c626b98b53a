import { useLayoutEffect, useRef } from 'react';

/**
 * The value of the latest render, for what runs later than the render that made it (a reply, a timer, an event, a
 * confirmation): read when it runs, it sees what the screen holds then. Kept in a layout effect, so it is current
 * before any effect or event that follows that render.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
