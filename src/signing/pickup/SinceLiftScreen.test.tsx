import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { emit } from '../../core/events';
import { openRoute } from '../../core/navigation';
import { RENEWAL_TOAST } from '../../core/store/renewal';
import { advance, flush, reply, type CommandWorld } from '../../core/testing/commandWorld';
import { InStack } from '../../core/testing/InStack';
import { endOrderListTest, okOrders, startOrderListTest, type OrderListTest } from '../testing/orderListTest';
import { SinceLiftScreen } from './SinceLiftScreen';
import { pressBackKey } from '../../core/testing/screenActions';

jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), openRoute: jest.fn() }));

const opened = openRoute as jest.MockedFunction<typeof openRoute>;

// The three codes go out as JSON numbers, and no position is sent.
const SENT = '{"ordersts":1,"sts":6,"dispsts":3,"whole":"","ownersocd":""}';
const FIX = { ok: true, position: { latitude: 32.0603, longitude: 118.7969 } } as const;

const ORDER = {
  ordercd: 'DD24010308',
  socd: 'CK24010308',
  shopconame: '卫岗乳业(中央门仓)',
  ownerconame: '南京卫岗乳业有限公司',
  signsts: 0,
  ownersocd: 'WG-OUT-880308',
  dispdate: '2024-01-03',
  shoper: '冯磊',
  remarks: '司机自提,凭单提货',
  distance: 3.4,
  urgent: 0,
  shoptype: '仓库',
  adrinfo: '南京市鼓楼区中央路200号',
  latitude: '32.090000',
  longitude: '118.790000',
  shopertel: '13951600109',
};

const loads = () => world.sent('tdispatchdetaillist').map((envelope) => JSON.stringify(envelope.params));

let world: CommandWorld;
let toasts: OrderListTest['toasts'];

beforeEach(async () => {
  opened.mockClear();
  ({ world, toasts } = await startOrderListTest([ORDER]));
});

afterEach(() => endOrderListTest({ world, toasts }));

async function openList(): Promise<() => void> {
  const view = render(<InStack name="sinceLift" component={SinceLiftScreen} />);
  await flush();
  return view.unmount;
}

async function openLoaded(rows: unknown[]): Promise<void> {
  world.script(() => okOrders(rows));
  world.fake.position.queue.autoAnswer = FIX;
  await openList();
  await advance(500);
}

describe('sinceLift loading', () => {
  it.each<[string, () => Promise<void>]>([
    ['answered at once', async () => act(async () => world.fake.position.resolveNext(FIX))],
    ['not answered by then', async () => undefined],
  ])('asks for the position and loads 500 ms after opening with the position %s, sending none', async (_c, answer) => {
    await openList();
    expect(world.fake.position.queue.requests).toEqual([{}]);
    await answer();
    await advance(499);
    expect(loads()).toEqual([]);
    await advance(1);
    expect(loads()).toEqual([SENT]);
    expect(toasts.texts).toEqual([]);
  });

  it('tells the driver when the position fails and loads all the same', async () => {
    await openList();
    await act(async () => world.fake.position.resolveNext({ ok: false, message: 'denied' }));
    expect(toasts.texts).toEqual(['获取经纬度失败,确认GPS打开']);
    await advance(500);
    expect(loads()).toEqual([SENT]);
    expect(screen.getAllByTestId('order-row')).toHaveLength(1);
  });

  it('loads once and never again while open, not on any event either', async () => {
    await openLoaded([ORDER]);
    for (const event of ['TabBarItem', 'gosearchOrder', 'sinceLift', 'normalSign']) await act(async () => emit(event));
    await advance(10000);
    expect(loads()).toEqual([SENT]);
  });

  it('sends nothing when closed before its load, and a late position failure shows nothing', async () => {
    const close = await openList();
    await advance(499);
    close();
    await act(async () => world.fake.position.resolveNext({ ok: false, message: 'denied' }));
    await advance(5000);
    expect(world.envelopes()).toEqual([]);
    expect(toasts.texts).toEqual([]);
  });

  it.each<[string, string | number]>([
    ['"1"', '1'],
    ['"2"', '2'],
    ['the number 2', 2],
  ])('on result %s shows the note only: no renewal, and the list stays', async (_case, result) => {
    world.script((envelope) =>
      envelope.cmd === 'login' ? reply('0', '', { token: 'token-2' }) : reply(result, '查询失败'),
    );
    await openList();
    await advance(500);
    expect(toasts.texts).toEqual(['查询失败']);
    expect(toasts.texts).not.toContain(RENEWAL_TOAST);
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual(['tdispatchdetaillist']);
    expect(screen.getByText('暂无相关订单')).toBeTruthy();
  });

  it('stays silent on a lost connection and shows the empty picture and text', async () => {
    world.script(() => {
      throw new Error('connection lost');
    });
    await openList();
    await advance(500);
    expect(toasts.texts).toEqual([]);
    expect(screen.getByTestId('empty-state')).toHaveTextContent('暂无相关订单');
  });
});

describe('sinceLift screen', () => {
  it('is titled "司机自提", leads Home from its left control and the back key, and its menu mark does nothing', async () => {
    await openList();
    expect(screen.getByText('司机自提')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-right'));
    expect(opened).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('header-left'));
    expect(pressBackKey(world.fake)).toBe(true);
    expect(opened.mock.calls).toEqual([['Home'], ['Home']]);
  });

  it.each<[string, unknown]>([
    ['0', 0],
    ['"1"', '1'],
    ['3', 3],
    ['none', undefined],
  ])('offers every action on a row whatever its sign status (%s)', async (_case, signsts) => {
    await openLoaded([{ ...ORDER, signsts }]);
    const row = screen.getByTestId('order-row');
    for (const text of ['正常签收', '异常签收', '整单拒收', ORDER.adrinfo])
      expect(within(row).getByText(text)).toBeTruthy();
    expect(within(row).getByTestId('dial-button')).toBeTruthy();
  });

  it.each<[unknown, string]>([
    [2000000000, '获取经纬度失败!'],
    ['1000000000', '该门店没有维护经纬度!'],
    [3000000000, '门店地址不存在!'],
    [3.4, '3.4KM'],
  ])('shows the distance %j as %j', async (distance, text) => {
    await openLoaded([{ ...ORDER, distance }]);
    expect(screen.getByTestId('distance-text')).toHaveTextContent(text);
  });

  it('opens normalSign with number "2" and the other screens with the row values', async () => {
    await openLoaded([ORDER]);
    const row = screen.getByTestId('order-row');
    fireEvent.press(within(row).getByText('正常签收'));
    fireEvent.press(within(row).getByText('异常签收'));
    fireEvent.press(within(row).getByText('整单拒收'));
    fireEvent.press(within(row).getByTestId('address-line'));
    expect(opened.mock.calls).toEqual([
      ['normalSign', { ordercd: 'DD24010308', number: '2' }],
      ['abnormalSign', { ordercd: 'DD24010308', socd: 'CK24010308' }],
      ['wholeRejection', { ordercd: 'DD24010308', socd: 'CK24010308' }],
      ['storesMap', { longitude: '118.790000', latitude: '32.090000', adrinfo: '南京市鼓楼区中央路200号' }],
    ]);
  });

  it('shows the rows in the server order', async () => {
    await openLoaded([
      { ...ORDER, ordercd: 'B', shopconame: '二店' },
      { ...ORDER, ordercd: 'A', shopconame: '一店' },
    ]);
    const names = screen.getAllByTestId('order-row').map((row) => within(row).getByText(/店$/).props.children);
    expect(names).toEqual(['二店', '一店']);
  });
});
