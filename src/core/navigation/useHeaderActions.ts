import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import { useLatest } from '../hooks/useLatest';

export interface HeaderActions {
  goBack?: () => void;
  menuClick?: () => void;
  navigatePress?: () => void;
}

// The header actions of each open screen, by route key: the part of its record that the screen fills in itself,
// beside the parameters it was opened with. They are kept out of the navigation state, where installing them would
// redraw every navigator and the new screen once more before its first frame.
const installed = new Map<string, HeaderActions>();

/** Installs the header actions in the screen's record when it opens; they go when it closes. */
export function useHeaderActions(actions: HeaderActions): void {
  const { key } = useRoute();
  const latestRef = useLatest(actions);
  useEffect(() => {
    const record: HeaderActions = {};
    if (latestRef.current.goBack) record.goBack = () => latestRef.current.goBack?.();
    if (latestRef.current.menuClick) record.menuClick = () => latestRef.current.menuClick?.();
    if (latestRef.current.navigatePress) record.navigatePress = () => latestRef.current.navigatePress?.();
    installed.set(key, record);
    return () => {
      if (installed.get(key) === record) installed.delete(key);
    };
  }, [key, latestRef]);
}

/** The action the screen of route `key` installed for a header control; none before it has. */
export function installedHeaderAction(key: string, name: keyof HeaderActions): (() => void) | undefined {
  return installed.get(key)?.[name];
}
