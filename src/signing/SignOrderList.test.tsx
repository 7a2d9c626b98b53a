import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { emit } from '../core/events';
import { openRoute } from '../core/navigation';
import { captureToasts } from '../core/testing/toasts';
import { rowKeysBy } from '../core/widgets/rowKeys';
import { PENDING_FILTERS, SIGNED_FILTERS, type OrderListFilters } from './orderListParams';
import { ORDER_ROW_KEY } from './OrderRowList';
import { SignOrderList } from './SignOrderList';
import { advance, createSigningWorld, flush, okRows, type SigningWorld } from './testing/signingHarness';

jest.mock('../core/navigation', () => ({ ...jest.requireActual('../core/navigation'), openRoute: jest.fn() }));
// The pictures are drawn elsewhere; only their presence matters here.
jest.mock(
  '../images',
  () => ({ images: { locationMark: 1, phone: 2, empty: 3, header: { back: 4, home: 5, menu: 6 } } }),
  { virtual: true },
);

const opened = openRoute as jest.MockedFunction<typeof openRoute>;
const CHECK_FILTERS: OrderListFilters = { ordersts: '3', sts: '', dispsts: '', whole: '' };

const ROW = {
  ordercd: 'O-1',
  socd: 'S-1',
  shopconame: '华联超市一店',
  ownerconame: '光明乳业',
  signsts: '0',
  ownersocd: 'OS-9',
  dispdate: '2024-05-01',
  shoper: '李经理',
  remarks: '冷藏',
  distance: '1.2',
  urgent: '1',
  shoptype: '便利店',
  adrinfo: '南京路100号',
  latitude: '31.23',
  longitude: '121.47',
  shopertel: '13800000000',
};

let world: SigningWorld;
let toasts: ReturnType<typeof captureToasts>;

beforeEach(async () => {
  jest.useFakeTimers();
  opened.mockClear();
  world = await createSigningWorld();
  toasts = captureToasts();
});

afterEach(() => {
  toasts.release();
  jest.useRealTimers();
});

const FIX = { ok: true, position: { latitude: 31.2, longitude: 121.5 } } as const;

/** Renders a list whose position is answered at once, and lets its first load go out and return. */
async function openLoaded(filters: OrderListFilters, rows: unknown): Promise<void> {
  world.script(() => okRows(rows));
  world.fake.position.queue.autoAnswer = FIX;
  render(<SignOrderList filters={filters} />);
  await advance(700);
}

describe('SignOrderList loading', () => {
  it('loads 700 ms after opening, with the position held by then', async () => {
    render(<SignOrderList filters={PENDING_FILTERS} />);
    await act(async () => world.fake.position.resolveNext(FIX));
    await advance(699);
    expect(world.sentParams('tdispatchdetaillist')).toEqual([]);
    await advance(1);
    expect(world.sentParams('tdispatchdetaillist')).toEqual([
      '{"ordersts":"1","sts":"6","dispsts":"3","whole":"","ownersocd":"","lat1":31.2,"lng1":121.5}',
    ]);
    expect(toasts.texts).toEqual([]);
  });

  it('loads with empty coordinates when the position comes late, and does not reload for it', async () => {
    render(<SignOrderList filters={SIGNED_FILTERS} />);
    await advance(700);
    await act(async () => world.fake.position.resolveNext(FIX));
    await advance(10000);
    expect(world.sentParams('tdispatchdetaillist')).toEqual([
      '{"ordersts":"","sts":"6","dispsts":"","whole":"1","ownersocd":"","lat1":"","lng1":""}',
    ]);
  });

  it('tells the driver when the position fails and loads anyway', async () => {
    render(<SignOrderList filters={PENDING_FILTERS} />);
    await act(async () => world.fake.position.resolveNext({ ok: false, message: 'denied' }));
    expect(toasts.texts).toEqual(['获取经纬度失败,确认GPS打开']);
    await advance(700);
    expect(world.sentParams('tdispatchdetaillist')).toEqual([
      '{"ordersts":"1","sts":"6","dispsts":"3","whole":"","ownersocd":"","lat1":"","lng1":""}',
    ]);
  });

  it('sends nothing when closed before its load', async () => {
    const view = render(<SignOrderList filters={PENDING_FILTERS} />);
    await advance(699);
    view.unmount();
    await advance(5000);
    expect(world.envelopes()).toEqual([]);
  });

  it('reloads on "TabBarItem"', async () => {
    await openLoaded(PENDING_FILTERS, [ROW]);
    await act(async () => emit('TabBarItem'));
    await flush();
    expect(world.sentParams('tdispatchdetaillist')).toHaveLength(2);
  });

  it('keeps its rows and shows the note on "1"', async () => {
    await openLoaded(PENDING_FILTERS, [ROW]);
    world.script(() => ({ result: '1', resultNote: '无权查看' }));
    await act(async () => emit('TabBarItem'));
    await flush();
    expect(toasts.texts).toEqual(['无权查看']);
    expect(screen.getAllByTestId('order-row')).toHaveLength(1);
    expect(screen.getByText('华联超市一店')).toBeTruthy();
  });

  it('keeps its rows when the connection fails', async () => {
    await openLoaded(PENDING_FILTERS, [ROW]);
    world.script(() => {
      throw new Error('offline');
    });
    await act(async () => emit('TabBarItem'));
    await flush();
    expect(toasts.texts).toEqual([]);
    expect(screen.getAllByTestId('order-row')).toHaveLength(1);
  });

  it('on "2" shows the note, renews the login and reloads after the renewal', async () => {
    let expired = true;
    world.script((envelope) => {
      if (envelope.cmd === 'login') return { result: '0', resultNote: '', detail: { token: 'token-2' } };
      if (expired) {
        expired = false;
        return { result: '2', resultNote: '登录过期' };
      }
      return okRows([ROW]);
    });
    world.fake.position.queue.autoAnswer = FIX;
    render(<SignOrderList filters={PENDING_FILTERS} />);
    await advance(700);
    expect(toasts.texts).toEqual(['登录过期', '登陆失效,正在重新请求，请稍等..']);
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual([
      'tdispatchdetaillist',
      'login',
      'tdispatchdetaillist',
    ]);
    expect(world.envelopes()[2].token).toBe('token-2');
    expect(screen.getByText('华联超市一店')).toBeTruthy();
  });
});

describe('SignOrderList display', () => {
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a list that is text', 'none'],
    ['a list that is an object', { 0: ROW }],
    ['a list of non-records', [1, 'x', null, [ROW]]],
  ])('shows the empty state for %s', async (_case, rows) => {
    await openLoaded(PENDING_FILTERS, rows);
    expect(screen.getByText('暂无相关订单')).toBeTruthy();
    expect(screen.queryByTestId('order-row')).toBeNull();
  });

  it('shows the empty state when the reply has no detail', async () => {
    world.script(() => ({ result: '0' }));
    render(<SignOrderList filters={PENDING_FILTERS} />);
    await advance(700);
    expect(screen.getByText('暂无相关订单')).toBeTruthy();
  });

  it('shows a pending row with every text and the distance', async () => {
    await openLoaded(PENDING_FILTERS, [ROW]);
    const row = within(screen.getByTestId('order-row'));
    for (const text of [
      '华联超市一店',
      '光明乳业',
      '订单签收状况:未签收',
      '货主出库单号:OS-9',
      '送货日期:2024-05-01',
      '联系人:李经理',
      '送货要求:冷藏',
      '1.2KM',
      '加急',
      '便利店',
      '南京路100号',
    ]) {
      expect(row.getByText(text)).toBeTruthy();
    }
  });

  it.each<[string, unknown]>([
    ['该门店没有维护经纬度!', 1000000000],
    ['获取经纬度失败!', '2000000000'],
    ['门店地址不存在!', 3000000000],
  ])('shows %s for the distance code %j', async (text, distance) => {
    await openLoaded(PENDING_FILTERS, [{ ...ROW, distance }]);
    expect(screen.getByTestId('distance-text')).toHaveTextContent(text);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['absent', '', {}],
    ['null', '', { distance: null }],
    ['empty text', '', { distance: '' }],
    ['the number 0', '0KM', { distance: 0 }],
    ['the text "1.2"', '1.2KM', { distance: '1.2' }],
    ['the number 1.2', '1.2KM', { distance: 1.2 }],
  ])('a distance that is %s shows %j', async (_case, text, member) => {
    const { distance: _dropped, ...withoutDistance } = ROW;
    await openLoaded(PENDING_FILTERS, [{ ...withoutDistance, ...member }]);
    const row = within(screen.getByTestId('order-row'));
    if (text === '') {
      expect(row.queryByTestId('distance-text')).toBeNull();
      expect(row.queryByText(/KM/)).toBeNull();
    } else {
      expect(row.getByTestId('distance-text')).toHaveTextContent(text, { exact: true });
    }
  });

  it('survives ill-typed members: they show as nothing', async () => {
    await openLoaded(PENDING_FILTERS, [
      { ordercd: { x: 1 }, shopconame: ['a'], distance: { km: 1 }, urgent: 2, signsts: '4', shoper: 7 },
    ]);
    expect(screen.queryByTestId('distance-text')).toBeNull();
    expect(screen.queryByText(/KM/)).toBeNull();
    expect(screen.queryByTestId('type-text')).toBeNull();
    expect(screen.queryByText(/订单签收状况/)).toBeNull();
    expect(screen.getByText('联系人:7')).toBeTruthy();
    expect(screen.getByText('货主出库单号:')).toBeTruthy();
  });

  // A pending block is 267 points high at the least with its gap of 10, a signed one 176; the list starts under the
  // header (48 points at the least).
  it.each<[string, number, OrderListFilters, number]>([
    ['pending', 667, PENDING_FILTERS, 3],
    ['pending', 844, PENDING_FILTERS, 3],
    ['pending', 932, PENDING_FILTERS, 4],
    ['signed', 667, SIGNED_FILTERS, 4],
    ['signed', 844, SIGNED_FILTERS, 5],
  ])(
    'first draws the %s blocks that fill a screen %i points high, and no more',
    async (_tab, height, filters, drawn) => {
      world.fake.metrics.height = height;
      const rows = Array.from({ length: 50 }, (_, index) => ({ ...ROW, ordercd: `O-${index}` }));
      await openLoaded(filters, rows);
      expect(screen.getAllByTestId('order-row')).toHaveLength(drawn);
    },
  );

  it('draws the list, empty, before its rows come, and the rows come into that same list', async () => {
    world.script(() => okRows([ROW]));
    world.fake.position.queue.autoAnswer = FIX;
    render(<SignOrderList filters={PENDING_FILTERS} />);
    const before = screen.getByTestId('order-list');
    expect(within(before).getByText('暂无相关订单')).toBeTruthy();
    await advance(700);
    expect(screen.getByTestId('order-list')).toBe(before);
    expect(within(before).getAllByTestId('order-row')).toHaveLength(1);
    expect(screen.queryByText('暂无相关订单')).toBeNull();
  });

  it('first draws a short list whole', async () => {
    await openLoaded(PENDING_FILTERS, [ROW, { ...ROW, ordercd: 'O-2' }]);
    expect(screen.getAllByTestId('order-row')).toHaveLength(2);
  });

  it('renders only a window of a long list', async () => {
    const rows = Array.from({ length: 5000 }, (_, index) => ({ ...ROW, ordercd: `O-${index}` }));
    await openLoaded(PENDING_FILTERS, rows);
    const shown = screen.getAllByTestId('order-row').length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(50);
  });
});

describe('SignOrderList row actions', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['正常签收', 'normalSign', { ordercd: 'O-1', number: '1' }],
    ['异常签收', 'abnormalSign', { ordercd: 'O-1', socd: 'S-1' }],
    ['整单拒收', 'wholeRejection', { ordercd: 'O-1', socd: 'S-1' }],
  ])('"%s" opens %s', async (control, route, params) => {
    await openLoaded(PENDING_FILTERS, [ROW]);
    fireEvent.press(screen.getByText(control));
    expect(opened.mock.calls).toEqual([[route, params]]);
  });

  it('names each action with its store, and the map control with the address', async () => {
    await openLoaded(PENDING_FILTERS, [ROW, { ...ROW, ordercd: 'O-2', shopconame: '华联超市二店', adrinfo: '' }]);
    for (const action of ['正常签收', '异常签收', '整单拒收'])
      for (const store of ['华联超市一店', '华联超市二店'])
        expect(screen.getByRole('button', { name: `${action} ${store}` })).toHaveTextContent(action);
    expect(screen.getByRole('button', { name: '南京路100号' }).props.testID).toBe('address-line');
    expect(screen.getByRole('button', { name: '门店地图 华联超市二店' }).props.testID).toBe('address-line');
  });

  it('the address line opens the store map with the row values unchanged', async () => {
    await openLoaded(PENDING_FILTERS, [{ ...ROW, latitude: '', longitude: 121.47 }]);
    fireEvent.press(screen.getByTestId('address-line'));
    expect(opened.mock.calls).toEqual([['storesMap', { longitude: 121.47, latitude: '', adrinfo: '南京路100号' }]]);
  });

  it('binds no row control to a tap guard: quick taps on different rows each open their screen', async () => {
    await openLoaded(PENDING_FILTERS, [ROW, { ...ROW, ordercd: 'O-2', socd: 'S-2', adrinfo: '北京路2号' }]);
    fireEvent.press(screen.getAllByText('正常签收')[0]);
    fireEvent.press(screen.getAllByText('正常签收')[1]);
    fireEvent.press(screen.getAllByText('整单拒收')[1]);
    fireEvent.press(screen.getAllByText('异常签收')[0]);
    fireEvent.press(screen.getAllByTestId('address-line')[1]);
    expect(opened.mock.calls).toEqual([
      ['normalSign', { ordercd: 'O-1', number: '1' }],
      ['normalSign', { ordercd: 'O-2', number: '1' }],
      ['wholeRejection', { ordercd: 'O-2', socd: 'S-2' }],
      ['abnormalSign', { ordercd: 'O-1', socd: 'S-1' }],
      ['storesMap', { longitude: '121.47', latitude: '31.23', adrinfo: '北京路2号' }],
    ]);
    for (const button of screen.getAllByRole('button')) expect(button).toBeEnabled();
  });

  it.each<[boolean, string[]]>([
    [true, ['tel:13800000000']],
    [false, []],
  ])('the phone button dials when the phone can (%s)', async (canOpen, dialled) => {
    await openLoaded(PENDING_FILTERS, [ROW]);
    world.fake.links.canOpenAnswer = () => canOpen;
    fireEvent.press(screen.getByTestId('dial-button'));
    await flush();
    expect(world.fake.links.asked).toEqual(['tel:13800000000']);
    expect(world.fake.links.opened).toEqual(dialled);
    expect(opened).not.toHaveBeenCalled();
  });

  it('a signed row offers nothing and shows no distance', async () => {
    await openLoaded(SIGNED_FILTERS, [{ ...ROW, signsts: 1 }]);
    const row = within(screen.getByTestId('order-row'));
    expect(row.getByText('订单签收状况:正常签收')).toBeTruthy();
    expect(row.getByText('加急')).toBeTruthy();
    expect(row.getByText('便利店')).toBeTruthy();
    expect(row.queryAllByRole('button')).toEqual([]);
    expect(row.queryByTestId('distance-text')).toBeNull();
    expect(row.queryByTestId('address-line')).toBeNull();
    expect(row.queryByText('南京路100号')).toBeNull();
  });

  it('the "3" variant offers only "异常登记", which opens the item list', async () => {
    await openLoaded(CHECK_FILTERS, [ROW]);
    const row = within(screen.getByTestId('order-row'));
    expect(row.getAllByRole('button')).toHaveLength(1);
    expect(row.queryByTestId('distance-text')).toBeNull();
    fireEvent.press(row.getByText('异常登记'));
    expect(opened.mock.calls).toEqual([['checkDetails', { ordercd: 'O-1' }]]);
  });
});

describe('row keys', () => {
  const rowKeys = (rows: Record<string, unknown>[]) => rowKeysBy(rows, ORDER_ROW_KEY);

  it("keep a row's key when an order before it leaves the list", () => {
    const before = rowKeys([{ ordercd: 'O-1' }, { ordercd: 'O-2' }, { ordercd: 'O-3' }]);
    const after = rowKeys([{ ordercd: 'O-2' }, { ordercd: 'O-3' }]);
    expect(after).toEqual(before.slice(1));
  });

  it('stay unique for repeated, missing and look-alike order codes', () => {
    const keys = rowKeys([
      { ordercd: 'A' },
      { ordercd: 'A' },
      { ordercd: '"A"#1' },
      { ordercd: 'A"#1' },
      {},
      { ordercd: { x: 1 } },
      { ordercd: 7 },
      { ordercd: '7' },
      { ordercd: '#4' },
    ]);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
