import { useEffect, useState } from 'react';

import type { Settings } from '../../platform/types';
import { loadedSettings, settings, settingsSettled } from '../settings';

/**
 * The deployment values for a screen: null while the start is still reading them (a screen opened in the first
 * moments), then those read. A screen never draws with the defaults that the settings were about to replace.
 */
export function useLoadedSettings(): Settings | null {
  const [loaded, setLoaded] = useState<Settings | null>(() => (settingsSettled() ? settings() : null));
  useEffect(() => {
    if (loaded) return undefined;
    let shown = true;
    void loadedSettings().then((values) => {
      if (shown) setLoaded(values);
    });
    return () => {
      shown = false;
    };
  }, [loaded]);
  return loaded;
}
