import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakePlatform } from '../platform/fake';
import { AppShell } from './AppShell';

// The tabs other than Home come in the chunk loaded after the start. Nothing in this file has loaded it yet.

beforeEach(() => {
  installFakePlatform();
});

const selected = (tab: string) => screen.getByTestId(`tab-${tab}`).props.accessibilityState?.selected;

it('a tab tapped before its code has come keeps Home shown until the code is there, then shows the tab', async () => {
  render(<AppShell />);
  await act(async () => {});
  fireEvent.press(screen.getByTestId('tab-Mine'));
  // No blank screen in between: the tab bar and the screen stay as they were.
  expect(selected('Home')).toBe(true);
  expect(selected('Mine')).toBe(false);
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(screen.getByText('点击去登录')).toBeTruthy();
  await act(async () => {});
  expect(selected('Mine')).toBe(true);
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  // The Mine screen's title, beside the tab's label.
  expect(await screen.findAllByText('我的')).toHaveLength(2);
});
