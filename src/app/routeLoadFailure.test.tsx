import { act, render, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, openRoute } from '../core/navigation';
import { createCommandWorld, flush } from '../core/testing/commandWorld';
import { quietParamsWarning } from '../core/testing/InStack';
import type { FakePlatform } from '../platform/fake';
import { AppShell } from './AppShell';

// The stack screens' chunk fails to load while `failing` is set, like a load over a dropped connection.
const mockChunk = { loads: 0, failing: false };
jest.mock('./stackScreens', () => {
  mockChunk.loads += 1;
  if (mockChunk.failing) throw new Error('chunk not loaded');
  return jest.requireActual('./stackScreens');
});

let fake: FakePlatform;

beforeEach(async () => {
  fake = (await createCommandWorld()).fake;
  quietParamsWarning();
});

afterEach(() => jest.restoreAllMocks());

it('a screen whose code fails to load stays blank, closes with the back key, and loads on the next opening', async () => {
  render(<AppShell />);
  await flush();
  mockChunk.failing = true;
  await act(async () => openRoute('Login', {}));
  await flush();
  expect(mockChunk.loads).toBe(1);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  expect(screen.getByTestId('screen-loading')).toBeTruthy();

  act(() => {
    fake.backKey.press();
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');

  mockChunk.failing = false;
  await act(async () => openRoute('Login', {}));
  await waitFor(() => expect(screen.getByPlaceholderText('输入用户名/注册手机号')).toBeTruthy());
  expect(mockChunk.loads).toBe(2);
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});
