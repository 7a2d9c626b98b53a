import type { ComponentType } from 'react';

import { MineScreen } from '../account/MineScreen';
import type { TabRoute } from '../core/navigation';
import { HomeScreen } from '../home/HomeScreen';
import { WorkSheetScreen } from '../home/WorkSheetScreen';
import { FindScreen } from '../trips/dispatch/DispatchListScreen';

/** The screen of each tab. */
export const TAB_SCREENS: Record<TabRoute, ComponentType> = {
  Home: HomeScreen,
  workSheet: WorkSheetScreen,
  Find: FindScreen,
  Mine: MineScreen,
};
