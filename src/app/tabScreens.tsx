import type { ComponentType } from 'react';

import type { TabRoute } from '../core/navigation';
import { HomeScreen } from '../home/HomeScreen';
import { laterScreens } from './laterScreens';
import type * as StackScreens from './stackScreens';

type LaterTab = Exclude<TabRoute, 'Home'>;

// Home is drawn at the start; the other tabs' code comes in the later chunk with the stack screens.
const SCREEN_OF: Record<LaterTab, keyof typeof StackScreens> = {
  workSheet: 'WorkSheetScreen',
  Find: 'FindScreen',
  Mine: 'MineScreen',
};

/** The tabs whose code is not in the start bundle. */
export const LAZY_TAB_SCREENS = laterScreens(SCREEN_OF);

/** The screen of each tab. */
export const TAB_SCREENS: Record<TabRoute, ComponentType> = {
  Home: HomeScreen,
  workSheet: LAZY_TAB_SCREENS.workSheet.Screen,
  Find: LAZY_TAB_SCREENS.Find.Screen,
  Mine: LAZY_TAB_SCREENS.Mine.Screen,
};
