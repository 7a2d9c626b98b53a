import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useLatest } from '../hooks/useLatest';

export interface HeaderActions {
  goBack?: () => void;
  menuClick?: () => void;
  navigatePress?: () => void;
}

/** Installs the header actions in the screen's parameter record when it opens. */
export function useHeaderActions(actions: HeaderActions): void {
  const navigation = useNavigation();
  const latest = useLatest(actions);
  useEffect(() => {
    const installed: HeaderActions = {};
    if (latest.current.goBack) installed.goBack = () => latest.current.goBack?.();
    if (latest.current.menuClick) installed.menuClick = () => latest.current.menuClick?.();
    if (latest.current.navigatePress) installed.navigatePress = () => latest.current.navigatePress?.();
    navigation.setParams(installed as never);
  }, [navigation, latest]);
}
