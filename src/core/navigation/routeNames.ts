// Every screen opens another by one of these names; they are case-sensitive.

export const TAB_ROUTES = ['Home', 'workSheet', 'Find', 'Mine'] as const;
export type TabRoute = (typeof TAB_ROUTES)[number];

/** The stack routes in registry order; the tab container `Tab` comes first. */
export const STACK_ROUTES = [
  'Tab',
  'scheduling',
  'Sign',
  'startConfirm',
  'normalSign',
  'checkDetails',
  'abnormalSign',
  'Lookmap',
  'Login',
  'versionChecking',
  'registerUsers',
  'Menu',
  'Details',
  'Checkcar',
  'Carconfirm',
  'Comeon',
  'newComeon',
  'abnormalWaybill',
  'abnormalList',
  'ExceptionDetails',
  'driverStart',
  'driverWaybill',
  'driverWaybills',
  'departureConfirm',
  'abnormalRegistration',
  'wholeRejection',
  'returnTrip',
  'returnRegistration',
  'storesMap',
  'Splash',
  'searchOrder',
  'Verification',
  'sinceLift',
  'Toll',
  'newToll',
  'Repair',
  'newRepair',
  'Detail',
] as const;
export type StackRoute = (typeof STACK_ROUTES)[number];

export type RouteName = StackRoute | TabRoute;

/** The values an opened screen was opened with; the header actions it installs are kept beside them (useHeaderActions). */
export type ScreenParams = Record<string, unknown>;

export function isTabRoute(name: string): name is TabRoute {
  return (TAB_ROUTES as readonly string[]).includes(name);
}
