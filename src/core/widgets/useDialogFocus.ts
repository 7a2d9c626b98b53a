import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { platform } from '../../platform/current';
import { useLatest } from '../hooks/useLatest';

/**
 * While `shown`, the dialog whose host view gets the returned ref holds the focus: it takes it on opening (the
 * screen reader announces `title`), keeps Tab inside, and gives it back when it closes. A change of title while it
 * is open (a picker's next step) renames it without moving focus.
 */
export function useDialogFocus(title: string, shown = true): RefObject<View | null> {
  const node = useRef<View | null>(null);
  const latestTitle = useLatest(title);
  useEffect(() => {
    if (!shown) return undefined;
    return platform().focus.holdDialog(node.current, latestTitle.current);
  }, [shown, latestTitle]);
  return node;
}
