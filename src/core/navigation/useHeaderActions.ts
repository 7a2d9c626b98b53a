import { useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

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
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  useEffect(() => {
    const record: HeaderActions = {};
    if (latest.current.goBack) record.goBack = () => latest.current.goBack?.();
    if (latest.current.menuClick) record.menuClick = () => latest.current.menuClick?.();
    if (latest.current.navigatePress) record.navigatePress = () => latest.current.navigatePress?.();
    installed.set(key, record);
    return () => {
      if (installed.get(key) === record) installed.delete(key);
    };
  }, [key]);
}

/** The action the screen of route `key` installed for a header control; none before it has. */
export function installedHeaderAction(key: string, name: keyof HeaderActions): (() => void) | undefined {
  return installed.get(key)?.[name];
}
