import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef, openRoute, STACK_ROUTES, type StackRoute } from '../core/navigation';
import { createCommandWorld } from '../core/testing/commandWorld';
import { quietParamsWarning } from '../core/testing/InStack';
import { AppShell } from './AppShell';
import { SplashScreen } from './DemoScreens';

// The header title each route's screen shows. Screens titled by the record they were opened for are opened with
// the route's own name as that record, so each row still names one screen.
const TITLES: [Exclude<StackRoute, 'Tab' | 'Splash'>, string][] = [
  ['scheduling', '调度单'],
  ['Sign', '订单列表'],
  ['startConfirm', 'DI2018020112333'],
  ['normalSign', 'normalSign'],
  ['checkDetails', 'checkDetails'],
  ['abnormalSign', 'abnormalSign'],
  ['Lookmap', '地图'],
  ['Login', '登录'],
  ['versionChecking', '版本说明'],
  ['registerUsers', '注册用户'],
  ['Menu', 'Menu'],
  ['Details', 'Details'],
  ['Checkcar', '出车检查'],
  ['Carconfirm', 'Carconfirm'],
  ['Comeon', '加油管理'],
  ['newComeon', '新建加油管理'],
  ['abnormalWaybill', '异常运单'],
  ['abnormalList', 'abnormalList'],
  ['ExceptionDetails', '异常明细'],
  ['driverStart', '司机发车'],
  ['driverWaybill', '司机运单'],
  ['driverWaybills', '司机运单'],
  ['departureConfirm', 'departureConfirm'],
  ['abnormalRegistration', '异常登记'],
  ['wholeRejection', 'wholeRejection'],
  ['returnTrip', '司机收车'],
  ['returnRegistration', 'returnRegistration'],
  ['storesMap', '门店地图'],
  ['searchOrder', '搜索'],
  ['Verification', '忘记密码'],
  ['sinceLift', '司机自提'],
  ['Toll', '路桥费用'],
  ['newToll', '新建路桥费'],
  ['Repair', '维修管理'],
  ['newRepair', '新建维修'],
  ['Detail', '维修明细'],
];

/** The header of the screen on top: the last one in the tree, the tab container's screens coming first. */
async function topHeader() {
  const headers = await waitFor(() => {
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    const found = screen.UNSAFE_queryAllByProps({ accessibilityRole: 'header' });
    expect(found.length).toBeGreaterThan(0);
    return found;
  });
  return headers[headers.length - 1];
}

async function openThroughShell(route: StackRoute): Promise<void> {
  render(<AppShell />);
  await act(async () => {});
  await act(async () => openRoute(route, { ordercd: route, dispcd: route }));
}

beforeEach(async () => {
  await createCommandWorld();
  quietParamsWarning();
});

afterEach(() => jest.restoreAllMocks());

describe('the route registry', () => {
  it('names every stack route but the tab container and the blank splash in the title table', () => {
    expect(new Set(TITLES.map(([route]) => route))).toEqual(
      new Set(STACK_ROUTES.filter((route) => route !== 'Tab' && route !== 'Splash')),
    );
  });

  it.each(TITLES)('%s opens through the shell, once its code is in, with the title %s', async (route, title) => {
    await openThroughShell(route);
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(within(await topHeader()).getByText(title)).toBeTruthy();
  });

  it('Splash opens to its own blank view, not the loading one', async () => {
    await openThroughShell('Splash');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Splash');
    expect(await waitFor(() => screen.UNSAFE_getByType(SplashScreen))).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });
});
