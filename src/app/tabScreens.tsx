import type { ComponentType } from 'react';

import type { TabRoute } from '../core/navigation';
import { HomeScreen } from '../home/HomeScreen';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type * as StackScreens from './stackScreens';

type LaterTab = Exclude<TabRoute, 'Home'>;

// Home is drawn at the start; the other tabs' code comes in the chunk of the stack screens, loaded once the start has
// settled or by the first opening of any of them.
const SCREEN_OF: Record<LaterTab, keyof typeof StackScreens> = {
  workSheet: 'WorkSheetScreen',
  Find: 'FindScreen',
  Mine: 'MineScreen',
};

/** The tabs whose code is not in the start bundle. */
export const LAZY_TAB_SCREENS = Object.fromEntries(
  Object.entries(SCREEN_OF).map(([tab, screen]) => [
    tab,
    lazyScreen(() => import('./stackScreens').then((screens): ComponentType<object> => screens[screen])),
  ]),
) as Record<LaterTab, LazyScreen>;

/** The screen of each tab. */
export const TAB_SCREENS: Record<TabRoute, ComponentType> = {
  Home: HomeScreen,
  workSheet: LAZY_TAB_SCREENS.workSheet.Screen,
  Find: LAZY_TAB_SCREENS.Find.Screen,
  Mine: LAZY_TAB_SCREENS.Mine.Screen,
};
