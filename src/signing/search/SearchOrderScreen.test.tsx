import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { emit, listenerCount } from '../../core/events';
import { openRoute } from '../../core/navigation';
import { RENEWAL_TOAST } from '../../core/store/renewal';
import { advance, flush, reply, type CommandWorld } from '../../core/testing/commandWorld';
import type { QrScannerAccess } from '../../platform/types';
import { CAMERA_UNAVAILABLE_TOAST } from './QrScannerModal';
import { endOrderListTest, okOrders, startOrderListTest, type OrderListTest } from '../testing/orderListTest';
import { SearchOrderScreen } from './SearchOrderScreen';
import { openWithFeedback, pressBackKey } from '../../core/testing/screenActions';

jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), openRoute: jest.fn() }));

const opened = openRoute as jest.MockedFunction<typeof openRoute>;

const ORDER = {
  ordercd: 'DD24010301',
  socd: 'CK24010301',
  shopconame: '苏果超市(新街口店)',
  ownerconame: '南京卫岗乳业有限公司',
  signsts: 0,
  ownersocd: 'WG-OUT-880301',
  dispdate: '2024-01-03',
  shoper: '王芳',
  remarks: '冷链配送,2-6℃',
  distance: '1.2',
  urgent: 1,
  shoptype: '连锁超市',
  adrinfo: '南京市玄武区中山路1号',
  latitude: '32.047800',
  longitude: '118.790260',
  shopertel: '13951600101',
};

const paramsOf = (text: string) =>
  `{"ordersts":"","sts":"","dispsts":"","whole":"","ownersocd":${JSON.stringify(text)}}`;
const searches = () => world.sent('tdispatchdetaillist').map((envelope) => JSON.stringify(envelope.params));

let world: CommandWorld;
let toasts: OrderListTest['toasts'];

beforeEach(async () => {
  opened.mockClear();
  ({ world, toasts } = await startOrderListTest([ORDER]));
});

afterEach(() => endOrderListTest({ world, toasts }));

async function openSearch(): Promise<() => void> {
  return (await openWithFeedback('searchOrder', SearchOrderScreen)).unmount;
}

const field = () => screen.getByTestId('search-input');
const typeText = (text: string) => fireEvent.changeText(field(), text);
const clearMark = () => screen.queryByLabelText('清除');

async function search(): Promise<void> {
  fireEvent.press(screen.getByTestId('search-submit'));
  await flush();
}

async function openScanner(): Promise<void> {
  fireEvent.press(screen.getByLabelText('扫码'));
  await flush();
}

describe('searchOrder screen', () => {
  it('shows its header and search bar, loads nothing on opening and shows an empty list without picture or text', async () => {
    await openSearch();
    await advance(5000);
    expect(screen.getAllByText('搜索')).toHaveLength(2);
    // The title and the button.
    expect(within(screen.getByTestId('search-submit')).getByText('搜索')).toBeTruthy();
    expect(field().props.placeholder).toBe('请输入货主出库单号');
    expect(screen.getByLabelText('扫码')).toBeTruthy();
    expect(clearMark()).toBeNull();
    expect(world.envelopes()).toEqual([]);
    expect(screen.queryByTestId('empty-state')).toBeNull();
    expect(screen.queryByText('暂无相关订单')).toBeNull();
  });

  it('leads to Sign from its left control and its back key, and Home from its right control', async () => {
    await openSearch();
    fireEvent.press(screen.getByTestId('header-left'));
    expect(pressBackKey(world.fake)).toBe(true);
    fireEvent.press(screen.getByTestId('header-right'));
    expect(opened.mock.calls).toEqual([['Sign'], ['Sign'], ['Home']]);
  });

  it.each<[string, (() => void)[], string]>([
    ['the typed number', [() => typeText('WG-OUT-880301')], 'WG-OUT-880301'],
    ['empty text when nothing was typed', [], ''],
    ['empty text after the clear mark', [() => typeText('WG-OUT'), () => fireEvent.press(clearMark()!)], ''],
    ['empty text after erasing by hand', [() => typeText('W'), () => typeText('')], ''],
  ])('"搜索" sends %s, as strings in order', async (_case, steps, sentText) => {
    await openSearch();
    for (const step of steps) step();
    await search();
    expect(searches()).toEqual([paramsOf(sentText)]);
    expect(world.sent('tdispatchdetaillist')[0].token).toBe('token-1');
  });

  it('shows the clear mark once the field is edited, and hides it again with the field emptied', async () => {
    await openSearch();
    typeText('WG');
    expect(clearMark()).not.toBeNull();
    typeText('');
    expect(clearMark()).not.toBeNull();
    fireEvent.press(clearMark()!);
    expect(clearMark()).toBeNull();
    expect(field().props.value).toBe('');
  });

  it('replaces its rows with each reply, keeps them on "1" with the note, and stays silent on a lost connection', async () => {
    await openSearch();
    typeText('OUT');
    await search();
    expect(screen.getAllByTestId('order-row')).toHaveLength(1);
    world.script(() => reply('1', '请输入货主出库单号'));
    await search();
    expect(toasts.texts).toEqual(['请输入货主出库单号']);
    expect(screen.getAllByTestId('order-row')).toHaveLength(1);
    world.script(() => {
      throw new Error('connection lost');
    });
    await search();
    expect(toasts.texts).toEqual(['请输入货主出库单号']);
    expect(screen.getByText('苏果超市(新街口店)')).toBeTruthy();
    world.script(() => okOrders([]));
    await search();
    expect(screen.queryAllByTestId('order-row')).toHaveLength(0);
    expect(screen.queryByText('暂无相关订单')).toBeNull();
  });

  it('on "2" renews the login and searches again with the text held when the renewal ends', async () => {
    let finishLogin: () => void = () => undefined;
    let expired = true;
    world.script((envelope) => {
      if (envelope.cmd === 'login') {
        return new Promise((resolve) => {
          finishLogin = () => resolve(reply('0', '', { token: 'token-2' }));
        });
      }
      if (expired) {
        expired = false;
        return reply('2', '登录过期');
      }
      return okOrders([ORDER]);
    });
    await openSearch();
    typeText('WG-OUT');
    await search();
    expect(toasts.texts).toEqual(['登录过期', RENEWAL_TOAST]);
    typeText('WG-OUT-880301');
    await act(async () => finishLogin());
    await flush();
    expect(searches()).toEqual([paramsOf('WG-OUT'), paramsOf('WG-OUT-880301')]);
    expect(world.sent('tdispatchdetaillist')[1].token).toBe('token-2');
    expect(screen.getAllByTestId('order-row')).toHaveLength(1);
  });

  it('searches again on "gosearchOrder" only, and stops listening once closed', async () => {
    const close = await openSearch();
    typeText('YR');
    for (const other of ['TabBarItem', 'driverWaybill', 'normalSign']) await act(async () => emit(other));
    await flush();
    expect(searches()).toEqual([]);
    await act(async () => emit('gosearchOrder'));
    await flush();
    expect(searches()).toEqual([paramsOf('YR')]);
    close();
    expect(listenerCount('gosearchOrder')).toBe(0);
  });
});

describe('searchOrder rows', () => {
  async function showRows(rows: unknown[]): Promise<void> {
    world.script(() => okOrders(rows));
    await openSearch();
    await search();
  }

  it.each<[string, unknown, boolean]>([
    ['the number 0', 0, true],
    ['the text "0"', '0', true],
    ['the number 1', 1, false],
    ['the text "1"', '1', false],
    ['the text "3"', '3', false],
    ['empty text', '', false],
    ['the text "00"', '00', false],
    ['null', null, false],
    ['no status at all', undefined, false],
  ])('a row whose signsts is %s offers the sign actions: %s', async (_case, signsts, offered) => {
    await showRows([{ ...ORDER, signsts }]);
    const row = screen.getByTestId('order-row');
    const shown = (text: string) => within(row).queryByText(text) !== null;
    expect([shown('正常签收'), shown('异常签收'), shown('整单拒收'), shown(ORDER.adrinfo)]).toEqual([
      offered,
      offered,
      offered,
      offered,
    ]);
    expect(within(row).queryByTestId('dial-button') !== null).toBe(offered);
  });

  it('shows a signed row with its status and no action, and never a distance', async () => {
    await showRows([
      { ...ORDER, ordercd: 'A', signsts: '1' },
      { ...ORDER, ordercd: 'B', signsts: 0, distance: 2000000000 },
    ]);
    const [signed, pending] = screen.getAllByTestId('order-row');
    expect(within(signed).getByText('订单签收状况:正常签收')).toBeTruthy();
    expect(within(signed).queryAllByRole('button')).toHaveLength(0);
    expect(within(pending).getByText('订单签收状况:未签收')).toBeTruthy();
    expect(screen.queryAllByTestId('distance-text')).toHaveLength(0);
    expect(screen.queryByText('获取经纬度失败!')).toBeNull();
    expect(screen.queryByText('1.2KM')).toBeNull();
    expect(screen.getAllByText('加急')).toHaveLength(2);
  });

  it('opens the sign screens with the row values, normalSign without a number', async () => {
    await showRows([ORDER]);
    const row = screen.getByTestId('order-row');
    fireEvent.press(within(row).getByText('正常签收'));
    fireEvent.press(within(row).getByText('异常签收'));
    fireEvent.press(within(row).getByText('整单拒收'));
    fireEvent.press(within(row).getByTestId('address-line'));
    expect(opened.mock.calls).toEqual([
      ['normalSign', { ordercd: 'DD24010301' }],
      ['abnormalSign', { ordercd: 'DD24010301', socd: 'CK24010301' }],
      ['wholeRejection', { ordercd: 'DD24010301', socd: 'CK24010301' }],
      ['storesMap', { longitude: '118.790260', latitude: '32.047800', adrinfo: '南京市玄武区中山路1号' }],
    ]);
    expect(Object.keys(opened.mock.calls[0][1] ?? {})).toEqual(['ordercd']);
  });

  it('dials the store contact from the phone button', async () => {
    await showRows([ORDER]);
    fireEvent.press(screen.getByTestId('dial-button'));
    await flush();
    expect(world.fake.links.opened).toEqual(['tel:13951600101']);
  });
});

describe('searchOrder scanner', () => {
  it('shows the scanner with its bar and hints, asking for the camera once per opening', async () => {
    await openSearch();
    await openScanner();
    const scanner = screen.getByTestId('qr-scanner');
    for (const text of ['扫码', '将二维码放入框中', '只可扫码二维码'])
      expect(within(scanner).getByText(text)).toBeTruthy();
    expect(within(scanner).getByTestId('fake-qr-camera')).toBeTruthy();
    expect(world.fake.qrScanner.queue.requests).toHaveLength(1);
    fireEvent.press(within(scanner).getByLabelText('返回'));
    await flush();
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(world.fake.qrScanner.cameraShown()).toBe(false);
    await openScanner();
    expect(world.fake.qrScanner.queue.requests).toHaveLength(2);
    expect(opened).not.toHaveBeenCalled();
  });

  it('fills the field with the first code read and closes, without searching and without the clear mark', async () => {
    await openSearch();
    await openScanner();
    act(() => {
      world.fake.qrScanner.read('WG-OUT-880301');
      world.fake.qrScanner.read('GM-OUT-880302');
    });
    await flush();
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(field().props.value).toBe('WG-OUT-880301');
    expect(clearMark()).toBeNull();
    await advance(5000);
    expect(world.envelopes()).toEqual([]);
    await search();
    expect(searches()).toEqual([paramsOf('WG-OUT-880301')]);
  });

  it('a scan keeps the clear mark of an earlier edit, and the clear mark empties the scanned text', async () => {
    await openSearch();
    typeText('X');
    await openScanner();
    act(() => world.fake.qrScanner.read('NF-OUT-880303'));
    await flush();
    expect(field().props.value).toBe('NF-OUT-880303');
    fireEvent.press(clearMark()!);
    await search();
    expect(searches()).toEqual([paramsOf('')]);
  });

  it('the back key closes the scanner first, then leaves for Sign', async () => {
    await openSearch();
    typeText('WG');
    await openScanner();
    expect(pressBackKey(world.fake)).toBe(true);
    await flush();
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
    expect(field().props.value).toBe('WG');
    expect(pressBackKey(world.fake)).toBe(true);
    expect(opened.mock.calls).toEqual([['Sign']]);
  });

  it.each<[string, QrScannerAccess | 'broken camera' | 'failed request']>([
    ['the permission is refused', 'refused'],
    ['there is no camera or decoder', 'unavailable'],
    ['the camera fails after the permission', 'broken camera'],
    ['the permission request itself fails', 'failed request'],
  ])('when %s: a toast, the scanner closes and typing still searches', async (_case, answer) => {
    world.fake.qrScanner.queue.autoAnswer = null;
    await openSearch();
    await openScanner();
    if (answer === 'failed request') {
      await act(async () => world.fake.qrScanner.queue.rejectNext(new Error('no permission service')));
    } else if (answer === 'broken camera') {
      await act(async () => world.fake.qrScanner.queue.resolveNext('granted'));
      act(() => world.fake.qrScanner.breakCamera());
    } else {
      await act(async () => world.fake.qrScanner.queue.resolveNext(answer));
    }
    await flush();
    expect(toasts.texts).toEqual([CAMERA_UNAVAILABLE_TOAST]);
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    typeText('SN-OUT-880305');
    await search();
    expect(searches()).toEqual([paramsOf('SN-OUT-880305')]);
    expect(screen.getAllByTestId('order-row')).toHaveLength(1);
  });

  it('shows no camera until the permission is given, and a late refusal after closing shows nothing', async () => {
    world.fake.qrScanner.queue.autoAnswer = null;
    await openSearch();
    await openScanner();
    expect(screen.getByTestId('qr-scanner')).toBeTruthy();
    expect(world.fake.qrScanner.cameraShown()).toBe(false);
    pressBackKey(world.fake);
    await act(async () => world.fake.qrScanner.queue.resolveNext('refused'));
    await flush();
    expect(toasts.texts).toEqual([]);
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
  });
});
