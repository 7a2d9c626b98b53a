import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppShell } from '../../app/AppShell';
import { navigationRef, openRoute } from '../../core/navigation';
import { createCommandWorld, flush, reply, type CommandWorld } from '../../core/testing/commandWorld';
import { quietParamsWarning } from '../../core/testing/InStack';

const HISTORY = [
  { dispcd: 'PC-900', vehno: '沪A12345', drivername: '王师傅', dispsts: 4, startmilage: 10234 },
  { dispcd: 'PC-901', vehno: '沪A12345', drivername: '王师傅', dispsts: '4', startmilage: '11020' },
];

let world: CommandWorld;

beforeEach(async () => {
  jest.useFakeTimers();
  world = await createCommandWorld();
  world.script(() => reply('0', '查询成功', { dispatchList: HISTORY }));
  quietParamsWarning();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function showTab(name: 'Home' | 'workSheet' | 'Find' | 'Mine'): Promise<void> {
  fireEvent.press(screen.getByTestId(`tab-${name}`));
  await flush();
}

describe('the history tab', () => {
  it('loads once per tab container: when first shown, not on coming back, again in a new container', async () => {
    render(<AppShell />);
    await flush();
    expect(world.sent('dispatchlist')).toEqual([]);

    await showTab('Find');
    expect(world.sent('dispatchlist').map((envelope) => [envelope.mid, envelope.params])).toEqual([
      ['1', { dispsts: '4' }],
    ]);
    expect(screen.getByText('派车单号:PC-900')).toBeTruthy();
    expect(screen.getByText('初始里程:11020')).toBeTruthy();

    await showTab('Home');
    await showTab('workSheet');
    await showTab('Find');
    expect(world.sent('dispatchlist')).toHaveLength(1);
    expect(screen.getByText('派车单号:PC-901')).toBeTruthy();

    await act(async () => openRoute('Login', {}));
    await act(async () => openRoute('Find', {}));
    await flush();
    expect(world.sent('dispatchlist')).toHaveLength(2);
  });

  it('opens the order list of a pressed row; the back key is left to the shell', async () => {
    render(<AppShell />);
    await flush();
    await showTab('Find');
    expect(world.fake.backKey.handlerCount()).toBe(1); // the shell's own
    fireEvent.press(screen.getAllByTestId('dispatch-row-open')[1]);
    await flush();
    const current = navigationRef.getCurrentRoute();
    expect(current?.name).toBe('driverWaybill');
    expect(current?.params).toEqual(expect.objectContaining({ dispcd: 'PC-901' }));
  });
});
