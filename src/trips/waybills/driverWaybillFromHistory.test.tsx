// Opened from the history tab, the order list still leads to the return list, through the real shell.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppShell } from '../../app/AppShell';
import { navigationRef, openRoute } from '../../core/navigation';
import { createCommandWorld, flush, reply, type CommandWorld } from '../../core/testing/commandWorld';
import { quietParamsWarning } from '../../core/testing/InStack';

let world: CommandWorld;

beforeEach(async () => {
  jest.useFakeTimers();
  world = await createCommandWorld();
  world.script((envelope) =>
    envelope.cmd === 'tdispatchdetaillist' ? reply('0', '', { tdispatchdetaillist: [] }) : reply('0', ''),
  );
  quietParamsWarning();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openFromHistory(): Promise<void> {
  render(<AppShell />);
  await flush();
  fireEvent.press(screen.getAllByText('历史记录')[0]);
  await flush();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Find');
  // What a row of the history list opens.
  await act(async () => openRoute('driverWaybill', { dispcd: 'D-9' }));
  await flush();
  expect(navigationRef.getCurrentRoute()?.name).toBe('driverWaybill');
}

describe('driverWaybill opened from the history tab', () => {
  it.each<[string, () => void]>([
    ['the left header control', () => fireEvent.press(screen.getByTestId('header-left'))],
    ['the back key', () => void world.fake.backKey.press()],
  ])('%s leads to the return list, not back to the history tab', async (_case, leave) => {
    await openFromHistory();
    expect(JSON.stringify(world.sent('tdispatchdetaillist')[0]?.params)).toBe('{"dispcd":"D-9","ordersts":"9"}');
    await act(async () => leave());
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('returnTrip');
  });
});
