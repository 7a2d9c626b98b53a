import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppShell } from '../app/AppShell';
import { DEMO_RECORD } from '../app/testing/demoRecord';
import { emit } from '../core/events';
import { navigationRef } from '../core/navigation';
import { removeUserRecord, saveUserRecord } from '../core/store/userRecord';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { FEATURE_GRID } from './featureGrid';

async function renderHome(): Promise<void> {
  render(<AppShell />);
  await act(async () => {});
}

const ALL_TILES = FEATURE_GRID.flatMap((section) => section.tiles.map((tile) => tile.label));

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

afterEach(() => jest.useRealTimers());

describe('the Home tab', () => {
  it('invites a driver who is not logged in to log in', async () => {
    await renderHome();
    expect(screen.queryByTestId('carousel')).toBeNull();
    expect(screen.queryByLabelText('订单签收')).toBeNull();
    fireEvent.press(screen.getByText('点击去登录'));
    await act(async () => {});
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  it('shows the carousel and the three sections with their seven tiles to a logged-in driver', async () => {
    await saveUserRecord(DEMO_RECORD);
    await renderHome();
    expect(await screen.findByTestId('carousel')).toBeTruthy();
    expect(screen.queryByText('点击去登录')).toBeNull();
    expect(FEATURE_GRID).toHaveLength(3);
    expect(ALL_TILES).toHaveLength(7);
    for (const label of ALL_TILES) expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it.each<[string, (fake: FakePlatform) => void]>([
    ['a record whose members are all empty', (fake) => fake.store.entries.set('user', '{}')],
    [
      'a record whose password cannot be read',
      (fake) => {
        fake.secure.get = () => Promise.reject(new Error('keystore locked'));
      },
    ],
  ])('%s counts as logged in', async (_case, prepare) => {
    await saveUserRecord(DEMO_RECORD);
    prepare(fake);
    await renderHome();
    expect(await screen.findByTestId('carousel')).toBeTruthy();
  });

  it('opens only the first of two tiles tapped within 3 s', async () => {
    await saveUserRecord(DEMO_RECORD);
    jest.useFakeTimers();
    await renderHome();
    fireEvent.press(await screen.findByLabelText('订单签收'));
    await act(async () => {});
    expect(navigationRef.getCurrentRoute()?.name).toBe('Sign');
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByLabelText('维修管理'));
    await act(async () => {});
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Tab']);
  });

  it('opens the route of each tile', async () => {
    await saveUserRecord(DEMO_RECORD);
    jest.useFakeTimers();
    await renderHome();
    const expected: [string, string][] = [
      ['订单签收', 'Sign'],
      ['异常运单', 'abnormalWaybill'],
      ['司机发车', 'driverStart'],
      ['司机收车', 'returnTrip'],
      ['加油管理', 'Comeon'],
      ['路桥费用', 'Toll'],
      ['维修管理', 'Repair'],
    ];
    const opened: [string, string][] = [];
    for (const [label] of expected) {
      await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'Tab' }] }));
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      fireEvent.press(await screen.findByLabelText(label));
      await act(async () => {});
      opened.push([label, navigationRef.getCurrentRoute()?.name ?? '']);
    }
    expect(opened).toEqual(expected);
  });

  it('reads the login again on the "login" event', async () => {
    await saveUserRecord(DEMO_RECORD);
    await renderHome();
    await screen.findByTestId('carousel');
    await removeUserRecord();
    await act(async () => emit('login'));
    expect(await screen.findByText('点击去登录')).toBeTruthy();
    await saveUserRecord(DEMO_RECORD);
    await act(async () => emit('login'));
    expect(await screen.findByTestId('carousel')).toBeTruthy();
  });

  it('moves the carousel on every 3 s and wraps from the last picture to the first', async () => {
    await saveUserRecord(DEMO_RECORD);
    jest.useFakeTimers();
    await renderHome();
    const current = () => screen.getByTestId('carousel-dot-current').props.accessibilityLabel;
    expect(current()).toBe('1/4');
    const seen: string[] = [];
    for (let step = 0; step < 4; step += 1) {
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      seen.push(current());
    }
    expect(seen).toEqual(['2/4', '3/4', '4/4', '1/4']);
  });
});
