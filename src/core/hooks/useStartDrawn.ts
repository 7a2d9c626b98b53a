import { useSyncExternalStore } from 'react';

import { platform } from '../../platform/current';

const subscribe = (changed: () => void): (() => void) => platform().firstFrame.whenDrawn(changed);
const isDrawn = (): boolean => platform().firstFrame.drawn();

/**
 * False until the app's first frame has been drawn, then true for good. What that frame does not show (a banner
 * behind the first, an icon drawn transparent) waits for it, so that the first frame costs only what it shows.
 */
export function useStartDrawn(): boolean {
  return useSyncExternalStore(subscribe, isDrawn, isDrawn);
}
