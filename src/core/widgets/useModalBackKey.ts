import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { platform } from '../../platform/current';
import { useLatest } from '../hooks/useLatest';

/**
 * While `shown`, the back key closes this modal (by `dismiss`, which should do what its cancel
 * does) and nothing else: it stands before every screen handler, also one registered later.
 * A modal drawn inside a screen acts only while that screen is on top; one drawn over the whole
 * app (outside the navigator) always does.
 */
export function useModalBackKey(shown: boolean, dismiss: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useLatest(dismiss);
  useEffect(() => {
    if (!shown) return undefined;
    return platform().backKey.addHandler(() => {
      if (navigation && !navigation.isFocused()) return false;
      latest.current();
      return true;
    }, 'modal');
  }, [shown, navigation, latest]);
}
