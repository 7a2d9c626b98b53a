import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { emit, listenerCount } from '../../core/events';
import { openRoute } from '../../core/navigation';
import { RENEWAL_TOAST } from '../../core/store/renewal';
import { advance, flush, reply, type CommandWorld } from '../../core/testing/commandWorld';
import { InStack } from '../../core/testing/InStack';
import { captureToasts } from '../../core/testing/toasts';
import { DriverWaybillScreen } from './DriverWaybillScreen';
import { endScreenTest, startScreenTest } from '../../core/testing/screenTest';
import { pressBackKey } from '../../core/testing/screenActions';

jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), openRoute: jest.fn() }));

const opened = openRoute as jest.MockedFunction<typeof openRoute>;

const ORDER = {
  ordercd: 'O-1',
  socd: 'S-1',
  shopconame: '华联超市一店',
  ownerconame: '光明乳业',
  signsts: 1,
  ownersocd: 'OS-9',
  dispdate: '2024-05-01',
  shoper: '李经理',
  remarks: '冷藏',
  distance: '1.2',
  urgent: '1',
  shoptype: '便利店',
  adrinfo: '南京路100号',
  shopertel: '13800000000',
};

const okOrders = (rows: unknown) => reply('0', '查询成功', { tdispatchdetaillist: rows });
const storeNames = () =>
  screen.queryAllByTestId('waybill-row').map((row) => within(row).getAllByText(/./)[0].props.children);

let world: CommandWorld;
let toasts: ReturnType<typeof captureToasts>;

beforeEach(async () => {
  opened.mockClear();
  ({ world, toasts } = await startScreenTest());
});

afterEach(() => endScreenTest({ toasts }));

function openList(params: Record<string, unknown> = { dispcd: 'D-1' }) {
  const view = render(<InStack name="driverWaybill" component={DriverWaybillScreen} params={params} />);
  return flush().then(() => view);
}

describe('driverWaybill loading', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'D-1', '{"dispcd":"D-1","ordersts":"9"}'],
    ['a number', 42, '{"dispcd":42,"ordersts":"9"}'],
  ])('sends only the dispatch number (%s, as received) and ordersts "9", once', async (_case, dispcd, sent) => {
    world.script(() => okOrders([]));
    await openList({ dispcd });
    expect(world.sent('tdispatchdetaillist').map((envelope) => JSON.stringify(envelope.params))).toEqual([sent]);
    await advance(60000);
    expect(world.envelopes()).toHaveLength(1);
  });

  it('shows the title and the orders in the order received, with the waybill texts and nothing else', async () => {
    world.script(() => okOrders([ORDER, { ...ORDER, ordercd: 'O-2', shopconame: '华联超市二店', urgent: 0 }]));
    await openList();
    expect(screen.getByText('司机运单')).toBeTruthy();
    expect(storeNames()).toEqual(['华联超市一店', '华联超市二店']);
    const first = within(screen.getAllByTestId('waybill-row')[0]);
    for (const text of [
      '光明乳业',
      '货主出库单号:OS-9',
      '送货日期:2024-05-01',
      '联系人:李经理',
      '送货要求:冷藏',
      '加急',
      '便利店',
    ]) {
      expect(first.getByText(text)).toBeTruthy();
    }
    expect(within(screen.getAllByTestId('waybill-row')[1]).getByText('一般')).toBeTruthy();
    expect(screen.queryByText(/订单签收状况/)).toBeNull();
    expect(screen.queryByText(/KM/)).toBeNull();
    expect(screen.queryByText('南京路100号')).toBeNull();
    expect(screen.queryByText('正常签收')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['an empty list', okOrders([])],
    ['a list that is text', okOrders('none')],
    ['a list of non-records', okOrders([1, 'x', null])],
    ['no detail', { result: '0' }],
  ])('leaves the screen blank for %s: no picture, no text', async (_case, answer) => {
    world.script(() => answer);
    await openList();
    expect(screen.queryByTestId('waybill-row')).toBeNull();
    expect(screen.queryByTestId('empty-state')).toBeNull();
    expect(screen.queryByText('暂无相关订单')).toBeNull();
    expect(screen.getByTestId('driver-waybill-list')).toBeTruthy();
  });

  it('a successful reply replaces the list whole', async () => {
    world.script(() => okOrders([ORDER, { ...ORDER, shopconame: '华联超市二店' }]));
    await openList();
    world.script(() => okOrders([{ ...ORDER, shopconame: '华联超市三店' }]));
    await act(async () => emit('driverWaybill'));
    await flush();
    expect(storeNames()).toEqual(['华联超市三店']);
  });

  it('on "1" shows the note and keeps the rows', async () => {
    world.script(() => okOrders([ORDER]));
    await openList();
    world.script(() => reply('1', '无权查看'));
    await act(async () => emit('driverWaybill'));
    await flush();
    expect(toasts.texts).toEqual(['无权查看']);
    expect(storeNames()).toEqual(['华联超市一店']);
  });

  it('a lost connection shows nothing and keeps the rows', async () => {
    world.script(() => okOrders([ORDER]));
    await openList();
    world.script(() => {
      throw new Error('offline');
    });
    await act(async () => emit('driverWaybill'));
    await flush();
    expect(toasts.texts).toEqual([]);
    expect(storeNames()).toEqual(['华联超市一店']);
  });

  it('renders only a window of a long list', async () => {
    world.script(() => okOrders(Array.from({ length: 3000 }, (_, index) => ({ ...ORDER, ordercd: `O-${index}` }))));
    await openList();
    const shown = screen.getAllByTestId('waybill-row').length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(50);
  });
});

describe('driverWaybill renewal', () => {
  it('on "2" shows the note, renews the login and reloads by itself with the new token', async () => {
    let expired = true;
    world.script((envelope) => {
      if (envelope.cmd === 'login') return reply('0', '', { token: 'token-2' });
      if (expired) {
        expired = false;
        return reply('2', '登录过期');
      }
      return okOrders([ORDER]);
    });
    await openList();
    await flush();
    expect(toasts.texts).toEqual(['登录过期', RENEWAL_TOAST]);
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual([
      'tdispatchdetaillist',
      'login',
      'tdispatchdetaillist',
    ]);
    const repeated = world.sent('tdispatchdetaillist')[1];
    expect(repeated.token).toBe('token-2');
    expect(JSON.stringify(repeated.params)).toBe('{"dispcd":"D-1","ordersts":"9"}');
    expect(storeNames()).toEqual(['华联超市一店']);
  });

  it('reloads on "driverWaybill" only, and stops listening when it closes', async () => {
    world.script(() => okOrders([ORDER]));
    const view = await openList();
    for (const other of ['driverWaybills', 'returnTrip', 'TabBarItem', 'login']) await act(async () => emit(other));
    await flush();
    expect(world.sent('tdispatchdetaillist')).toHaveLength(1);
    await act(async () => emit('driverWaybill'));
    await flush();
    expect(world.sent('tdispatchdetaillist')).toHaveLength(2);
    view.unmount();
    expect(listenerCount('driverWaybill')).toBe(0);
    await act(async () => emit('driverWaybill'));
    await flush();
    expect(world.sent('tdispatchdetaillist')).toHaveLength(2);
  });
});

describe('driverWaybill header and back key', () => {
  it.each<[string, string]>([
    ['header-left', 'returnTrip'],
    ['header-right', 'Home'],
  ])('%s opens %s', async (control, route) => {
    world.script(() => okOrders([]));
    await openList();
    fireEvent.press(screen.getByTestId(control));
    expect(opened.mock.calls).toEqual([[route]]);
  });

  it('the back key opens returnTrip and is consumed; once closed the screen no longer reacts', async () => {
    world.script(() => okOrders([]));
    const view = await openList();
    expect(pressBackKey(world.fake)).toBe(true);
    expect(opened.mock.calls).toEqual([['returnTrip']]);
    view.unmount();
    expect(world.fake.backKey.handlerCount()).toBe(0);
  });
});
