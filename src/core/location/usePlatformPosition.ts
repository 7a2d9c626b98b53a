import { useCallback } from 'react';

import { platform } from '../../platform/current';
import type { PositionAnswer } from '../../platform/types';

/** One request to the platform position service; a rejected promise is answered as a failure too. */
export async function requestPosition(highAccuracy?: boolean): Promise<PositionAnswer> {
  try {
    return await platform().position.getCurrentPosition(highAccuracy ? { highAccuracy: true } : undefined);
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

/** For list and entry screens, which hold their own latitude and longitude from the answer. */
export function usePlatformPosition(): { requestPosition: (highAccuracy?: boolean) => Promise<PositionAnswer> } {
  const request = useCallback((highAccuracy?: boolean) => requestPosition(highAccuracy), []);
  return { requestPosition: request };
}
