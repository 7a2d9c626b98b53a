import { act, render, screen } from '@testing-library/react-native';

import { installFakePlatform } from '../platform/fake';
import { AppShell } from './AppShell';

// The safe area the platform knows as the app starts: a phone with a status bar and a home indicator.
jest.mock('../platform/safeArea', () => ({
  initialSafeArea: () => ({
    insets: { top: 24, right: 0, bottom: 34, left: 0 },
    frame: { x: 0, y: 0, width: 390, height: 844 },
  }),
}));

it('lays the shell out with the safe area known at start, from its first frame', async () => {
  installFakePlatform();
  render(<AppShell />);
  // Before anything the start reads or measures has answered.
  expect(screen.getByTestId('shell')).toHaveStyle({ paddingTop: 24 });
  await act(async () => {});
});
