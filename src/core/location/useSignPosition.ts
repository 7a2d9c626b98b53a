import { useCallback, useEffect, useRef, useState } from 'react';

import { listen } from '../events';
import { AmapLocationUtil } from './AmapLocationUtil';
import { GPS_To, type ConvertedPosition } from './gpsTo';
import { readFix } from './locationState';

const noEffect = (): void => undefined;

export interface SignPosition {
  /** The position held right now; submissions call this instead of closing over `position`. */
  current: () => ConvertedPosition | null;
  /**
   * Drops the position held and asks for a new fix: after the server found the driver too far from the store, or
   * when there was none, the next attempt must not rest on the fix the screen opened with.
   */
  refresh: () => void;
}

/**
 * The converted position of a sign screen. It starts empty on every opening, even when an earlier
 * fix is still in `LocationState`, and follows each "logLat" while the screen is open.
 */
export function useSignPosition(): SignPosition & {
  /** The same value as `current()`, for display. */
  position: ConvertedPosition | null;
} {
  // Both start empty with each mount; nothing is taken over from `LocationState`.
  const held = useRef<ConvertedPosition | null>(null);
  const [position, setPosition] = useState<ConvertedPosition | null>(null);
  const amapLocationUtil = useRef<AmapLocationUtil | null>(null);

  useEffect(() => {
    const release = listen('logLat', (payload) => {
      const fix = readFix(payload);
      if (!fix) return;
      // Longitude first: the server expects the values of this argument order.
      const converted = GPS_To(fix.longitude, fix.latitude);
      held.current = converted;
      setPosition(converted);
    });
    // The utility releases the provider itself on answer or guard, so only the listener is ours to drop.
    amapLocationUtil.current ??= new AmapLocationUtil(noEffect);
    amapLocationUtil.current._showLocation();
    return release;
  }, []);

  const current = useCallback(() => held.current, []);
  const refresh = useCallback(() => {
    held.current = null;
    setPosition(null);
    amapLocationUtil.current?._showLocation();
  }, []);
  return { current, refresh, position };
}
