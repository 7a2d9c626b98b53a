import type { ComponentType } from 'react';

import type { RouteName, StackRoute } from '../core/navigation';
import type { LazyScreen } from './lazyScreen';
import { laterScreens } from './laterScreens';
import type * as StackScreens from './stackScreens';
import { TabContainer } from './TabContainer';
import { LAZY_TAB_SCREENS } from './tabScreens';

type LazyRoute = Exclude<StackRoute, 'Tab'>;

// Only the tab container is in the start bundle; the other screens come in the later chunk.
const SCREEN_OF: Record<LazyRoute, keyof typeof StackScreens> = {
  scheduling: 'SchedulingScreen',
  Sign: 'SignScreen',
  startConfirm: 'StartConfirmScreen',
  normalSign: 'NormalSignScreen',
  checkDetails: 'CheckDetailsScreen',
  abnormalSign: 'AbnormalSignScreen',
  Lookmap: 'LookmapScreen',
  Login: 'LoginScreen',
  versionChecking: 'VersionCheckingScreen',
  registerUsers: 'RegisterUsersScreen',
  Menu: 'MenuScreen',
  Details: 'DetailsScreen',
  Checkcar: 'CheckcarScreen',
  Carconfirm: 'CarconfirmScreen',
  Comeon: 'ComeonScreen',
  newComeon: 'NewComeonScreen',
  abnormalWaybill: 'AbnormalWaybillScreen',
  abnormalList: 'AbnormalListScreen',
  ExceptionDetails: 'ExceptionDetailsScreen',
  driverStart: 'DriverStartScreen',
  driverWaybill: 'DriverWaybillScreen',
  driverWaybills: 'DriverWaybillsScreen',
  departureConfirm: 'DepartureConfirmScreen',
  abnormalRegistration: 'AbnormalRegistrationScreen',
  wholeRejection: 'WholeRejectionScreen',
  returnTrip: 'ReturnTripScreen',
  returnRegistration: 'ReturnRegistrationScreen',
  storesMap: 'StoresMapScreen',
  Splash: 'SplashScreen',
  searchOrder: 'SearchOrderScreen',
  Verification: 'VerificationScreen',
  sinceLift: 'SinceLiftScreen',
  Toll: 'TollScreen',
  newToll: 'NewTollScreen',
  Repair: 'RepairScreen',
  newRepair: 'NewRepairScreen',
  Detail: 'RepairDetailScreen',
};

const LAZY_SCREENS = laterScreens(SCREEN_OF);

/** Every screen whose code comes in the later chunk, by route name: the stack screens and the later tabs. */
const LATER_SCREENS: Partial<Record<RouteName, LazyScreen>> = { ...LAZY_SCREENS, ...LAZY_TAB_SCREENS };

/** The route registry: every stack route name and the screen it opens. */
export const ROUTE_SCREENS: Record<StackRoute, ComponentType<object>> = {
  Tab: TabContainer,
  ...(Object.fromEntries(Object.entries(LAZY_SCREENS).map(([route, lazy]) => [route, lazy.Screen])) as Record<
    LazyRoute,
    ComponentType<object>
  >),
};

/**
 * Loads the code of every stack screen and later tab, so that no later opening waits for it. Settles when the load
 * has; a failed one is left for the next opening to try again.
 */
export async function preloadRouteScreens(): Promise<void> {
  await Promise.allSettled(Object.values(LATER_SCREENS).map((screen) => screen.preload()));
}

/** For `openRoute`: the load of the route's screen code while it is not there yet, else null. */
export function screenCodeLoading(name: RouteName): Promise<void> | null {
  const screen = LATER_SCREENS[name];
  return screen && !screen.isLoaded() ? screen.loadForOpening() : null;
}
