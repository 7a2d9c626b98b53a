import { act, render, screen } from '@testing-library/react-native';

import { navigationRef, openRoute, STACK_ROUTES } from '../core/navigation';
import { advance, createCommandWorld, flush } from '../core/testing/commandWorld';
import { quietParamsWarning } from '../core/testing/InStack';
import { START_SETTLE_MS } from './afterStartSettles';
import { AppShell } from './AppShell';
import { preloadRouteScreens } from './routes';

// Counts how often the stack screens' chunk is evaluated, i.e. loaded.
const mockChunk = { loads: 0 };
jest.mock('./stackScreens', () => {
  mockChunk.loads += 1;
  return jest.requireActual('./stackScreens');
});
jest.mock('./routes', () => {
  const actual = jest.requireActual<typeof import('./routes')>('./routes');
  return { ...actual, preloadRouteScreens: jest.fn(actual.preloadRouteScreens) };
});

beforeEach(async () => {
  jest.useFakeTimers();
  await createCommandWorld();
  quietParamsWarning();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('loads the stack screens once, after the start has settled, so that every route then opens at once', async () => {
  render(<AppShell />);
  await flush();
  expect(screen.getByText('主页')).toBeTruthy();
  await advance(START_SETTLE_MS - 1);
  expect(mockChunk.loads).toBe(0);
  expect(preloadRouteScreens).not.toHaveBeenCalled();

  await advance(1);
  expect(preloadRouteScreens).toHaveBeenCalledTimes(1);
  expect(mockChunk.loads).toBe(1);

  for (const route of STACK_ROUTES.filter((name) => name !== 'Tab')) {
    // No awaiting: the screen is there in the frame that opens it.
    act(() => openRoute(route, { ordercd: route, dispcd: route }));
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  }
  await advance(60_000);
  expect(preloadRouteScreens).toHaveBeenCalledTimes(1);
  expect(mockChunk.loads).toBe(1);
  // Every stack screen is drawn in this one test: on a loaded machine that alone can pass jest's default 5 s.
}, 30_000);
