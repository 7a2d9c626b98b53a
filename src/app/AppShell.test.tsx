import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeTopScreen, navigationRef, openRoute } from '../core/navigation';
import { palette } from '../core/palette';
import { saveUserRecord } from '../core/store/userRecord';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { AppShell } from './AppShell';
import { DEMO_RECORD } from './testing/demoRecord';

function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

function topKey(): string {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.key ?? '';
}

async function renderShell(): Promise<void> {
  render(<AppShell />);
  await act(async () => {});
}

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('the shell', () => {
  it('starts on the Home tab and creates the other tabs only when first shown', async () => {
    await renderShell();
    expect(screen.getByText('点击去登录')).toBeTruthy();
    expect(screen.getByText('主页')).toBeTruthy();
    expect(screen.queryByText('任务表')).toBeNull();
    expect(screen.queryByText('历史记录', { exact: true })).toBeTruthy(); // only the tab label
    fireEvent.press(screen.getByText('任务单'));
    expect(await screen.findByText('任务表')).toBeTruthy();
  });

  it('opens a fresh screen each time, even when one of the route is already open', async () => {
    await renderShell();
    await act(async () => openRoute('Login', {}));
    fireEvent.changeText(screen.getByPlaceholderText('输入用户名/注册手机号'), 'driver01');
    const firstKey = topKey();
    await act(async () => openRoute('Login', {}));
    expect(topKey()).not.toBe(firstKey);
    expect(screen.getByPlaceholderText('输入用户名/注册手机号').props.value).toBe('');
  });

  it('keeps one screen per route after many round trips', async () => {
    await renderShell();
    for (let trip = 0; trip < 30; trip += 1) {
      await act(async () => openRoute('Details', {}));
      await act(async () => openRoute('Menu', { name: '司机', number: trip }));
      await act(async () => openRoute('Details', {}));
    }
    expect(stackNames()).toEqual(['Tab', 'Details']);
  });

  it('a tab route opened from a stack screen gives one fresh container with that tab selected', async () => {
    await renderShell();
    const firstContainer = navigationRef.getRootState()?.routes[0].key;
    await act(async () => openRoute('Login', {}));
    await act(async () => openRoute('Mine', {}));
    const root = navigationRef.getRootState();
    expect(root?.routes).toHaveLength(1);
    expect(root?.routes[0].key).not.toBe(firstContainer);
    // The tab label and the Mine screen's own header.
    expect(screen.getAllByText('我的', { exact: true })).toHaveLength(2);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Mine');
  });

  it('the back key closes a screen without a handler and leaves the tab container alone', async () => {
    await renderShell();
    await act(async () => openRoute('Details', {}));
    let consumed = false;
    act(() => {
      consumed = fake.backKey.press();
    });
    expect(consumed).toBe(true);
    expect(stackNames()).toEqual(['Tab']);
    act(() => {
      consumed = fake.backKey.press();
    });
    expect(consumed).toBe(false);
    expect(stackNames()).toEqual(['Tab']);
  });
});

describe('the shell on a phone with a status bar and a home indicator', () => {
  const insets = jest.mocked(useSafeAreaInsets);
  const usual = insets.getMockImplementation();
  afterEach(() => {
    if (usual) insets.mockImplementation(usual);
  });

  it('keeps the screens below the status bar and the tab bar above the home indicator', async () => {
    insets.mockImplementation(() => ({ top: 24, bottom: 34, left: 0, right: 0 }));
    await renderShell();
    expect(screen.getByTestId('shell')).toHaveStyle({ paddingTop: 24 });
    let bar = screen.getByTestId('tab-Home').parent;
    while (bar && StyleSheet.flatten(bar.props.style)?.backgroundColor !== palette.dark) bar = bar.parent;
    expect(bar).toHaveStyle({ minHeight: 64 + 34, paddingBottom: 6 + 34 });
  });
});

describe('the tap guard of the Home tiles', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens only the first of two tiles tapped within 3 s, and accepts taps again after', async () => {
    await saveUserRecord(DEMO_RECORD);
    await renderShell();
    fireEvent.press(await screen.findByLabelText('订单签收'));
    // The second tap lands before the new screen covers the grid, as a quick double tap does on a phone.
    fireEvent.press(screen.getByLabelText('异常运单', { includeHiddenElements: true }));
    await act(async () => {});
    expect(stackNames()).toEqual(['Tab', 'Sign']);

    await act(async () => openRoute('Home', {}));
    fireEvent.press(await screen.findByLabelText('异常运单'));
    await act(async () => {});
    expect(stackNames()).toEqual(['Tab', 'abnormalWaybill']);
  });

  it('re-enables the tiles of the same screen 3000 ms after the tap', async () => {
    await saveUserRecord(DEMO_RECORD);
    await renderShell();
    fireEvent.press(await screen.findByLabelText('司机发车'));
    await act(async () => {});
    // Closed, not left by its back key: that key opens Home in a new container, whose tiles start unguarded.
    act(() => {
      closeTopScreen();
    });
    expect(stackNames()).toEqual(['Tab']);
    fireEvent.press(screen.getByLabelText('司机收车'));
    expect(stackNames()).toEqual(['Tab']);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    fireEvent.press(screen.getByLabelText('司机收车'));
    await act(async () => {});
    expect(stackNames()).toEqual(['Tab', 'returnTrip']);
  });
});
