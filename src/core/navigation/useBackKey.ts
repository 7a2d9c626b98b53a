import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { platform } from '../../platform/current';
import { useLatest } from '../hooks/useLatest';

/**
 * Owns the back key while this screen is open: registered on open, released on close. The key
 * reaches the handler only while the screen is the one on top; otherwise it passes on.
 * The handler consumes the key unless it returns false.
 */
export function useBackKey(handler: () => boolean | void): void {
  const navigation = useNavigation();
  const latest = useLatest(handler);
  useEffect(() => {
    return platform().backKey.addHandler(() => {
      if (!navigation.isFocused()) return false;
      return latest.current() !== false;
    });
  }, [navigation, latest]);
}
