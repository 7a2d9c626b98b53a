// The way back from a normal sign, through the real shell: started from the self-pickup list ("2") or from the
// search (no number), a successful sign lands on a fresh "司机自提" list.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppShell } from '../../app/AppShell';
import { resetLocationStateForTests } from '../../core/location/locationState';
import { navigationRef, openRoute } from '../../core/navigation';
import { advance, createCommandWorld, flush, reply, type CommandWorld } from '../../core/testing/commandWorld';
import { quietParamsWarning } from '../../core/testing/InStack';

const ORDER = {
  ordercd: 'DD24010308',
  socd: 'CK24010308',
  shopconame: '卫岗乳业(中央门仓)',
  signsts: 0,
  ownersocd: 'WG-OUT-880308',
  adrinfo: '南京市鼓楼区中央路200号',
};

let world: CommandWorld;

beforeEach(async () => {
  jest.useFakeTimers();
  resetLocationStateForTests();
  world = await createCommandWorld();
  world.script((envelope) => {
    if (envelope.cmd === 'tdispatchdetaillist') return reply('0', '查询成功', { tdispatchdetaillist: [ORDER] });
    return reply('0', envelope.cmd === 'normalSign' ? '签收成功' : '');
  });
  quietParamsWarning();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const topRoute = () => navigationRef.getCurrentRoute();

/** Signs the order on the normal sign screen on top, confirming the alert. */
async function signNormally(): Promise<void> {
  expect(topRoute()?.name).toBe('normalSign');
  act(() => {
    world.fake.amap.answer({ coordinate: { latitude: 32.05844, longitude: 118.79654 } });
  });
  fireEvent.changeText(screen.getByTestId('sign-receiver'), '王丽');
  fireEvent.press(screen.getByTestId('sign-submit'));
  fireEvent.press(within(screen.getByTestId('alert')).getByText('确认'));
  await flush();
}

async function expectFreshSinceLift(loadsBefore: number): Promise<void> {
  expect(topRoute()?.name).toBe('sinceLift');
  expect(screen.getByText('司机自提')).toBeTruthy();
  await advance(500);
  expect(world.sent('tdispatchdetaillist')).toHaveLength(loadsBefore + 1);
  expect(JSON.stringify(world.sent('tdispatchdetaillist').at(-1)?.params)).toBe(
    '{"ordersts":1,"sts":6,"dispsts":3,"whole":"","ownersocd":""}',
  );
}

it('a normal sign started on "司机自提" returns there', async () => {
  render(<AppShell />);
  await flush();
  await act(async () => openRoute('sinceLift'));
  await advance(500);
  fireEvent.press(within(screen.getByTestId('order-row')).getByText('正常签收'));
  await flush();
  expect(topRoute()?.params).toMatchObject({ ordercd: 'DD24010308', number: '2' });
  await signNormally();
  expect(world.sent('normalSign')).toHaveLength(1);
  await expectFreshSinceLift(1);
});

it('a normal sign started from the search returns to "司机自提" too', async () => {
  render(<AppShell />);
  await flush();
  await act(async () => openRoute('searchOrder'));
  fireEvent.changeText(screen.getByTestId('search-input'), 'WG-OUT-880308');
  fireEvent.press(screen.getByTestId('search-submit'));
  await flush();
  fireEvent.press(within(screen.getByTestId('order-row')).getByText('正常签收'));
  await flush();
  expect(topRoute()?.params).not.toHaveProperty('number');
  await signNormally();
  await expectFreshSinceLift(1);
});
