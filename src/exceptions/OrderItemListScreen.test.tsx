import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { emit } from '../core/events';
import { openRoute } from '../core/navigation';
import { RENEWAL_TOAST } from '../core/store/renewal';
import { flush, reply, type CommandWorld, type Script } from '../core/testing/commandWorld';
import { InStack } from '../core/testing/InStack';
import { captureToasts } from '../core/testing/toasts';
import { ExceptionDetailsScreen } from './ExceptionDetailsScreen';
import type { OrderItemListName } from './orderItemLists';
import { AbnormalListScreen, CheckDetailsScreen } from './OrderItemListScreen';
import { endScreenTest, startScreenTest } from '../core/testing/screenTest';
import { pressBackKey } from '../core/testing/screenActions';

jest.mock('../core/navigation', () => ({ ...jest.requireActual('../core/navigation'), openRoute: jest.fn() }));

const opened = openRoute as jest.MockedFunction<typeof openRoute>;

const SCREENS: Record<OrderItemListName, ComponentType> = {
  checkDetails: CheckDetailsScreen,
  abnormalList: AbnormalListScreen,
};

const MILK = {
  itemname: '卫岗纯牛奶',
  spec: '250ml*24盒',
  qty: 122,
  unitstyle: '盒',
  sodate: '2024-01-12',
  gtin: '6902935001014',
  orderdetailcd: 'not read',
};
const WATER = { itemname: '农夫山泉', spec: '550ml*24瓶', qty: '8', unitstyle: '箱', sodate: '2024-01-13', gtin: 6921 };

const okItems = (rows: unknown) => reply('0', '查询成功', { witemdetaillist: rows });

let world: CommandWorld;
let toasts: ReturnType<typeof captureToasts>;

beforeEach(async () => {
  opened.mockClear();
  ({ world, toasts } = await startScreenTest());
});

afterEach(() => endScreenTest({ toasts }));

async function openList(
  name: OrderItemListName,
  params: Record<string, unknown>,
  answer: Script = () => okItems([MILK, WATER]),
) {
  world.script(answer);
  const view = render(<InStack name={name} component={SCREENS[name]} params={params} />);
  await flush();
  return view;
}

const rows = () => screen.queryAllByTestId('order-item-row');
const sentParams = () => world.sent('witemdetaillist').map((envelope) => JSON.stringify(envelope.params));

describe('the item list family: what each member asks for', () => {
  it.each<[OrderItemListName, Record<string, unknown>, string]>([
    ['checkDetails', { orderdetailcd: 'DD1-01', ordercd: 'DD1' }, '{"orderdetailcd":"DD1-01","excpflg":0}'],
    ['checkDetails', { orderdetailcd: 9001, ordercd: 'DD1' }, '{"orderdetailcd":9001,"excpflg":0}'],
    // Opened as the sign list's variant does, without a line number: excpflg alone.
    ['checkDetails', { ordercd: 'DD1' }, '{"excpflg":0}'],
    ['checkDetails', {}, '{"excpflg":0}'],
    ['abnormalList', { ordercd: 'DD1' }, '{"ordercd":"DD1","excpflg":0}'],
    ['abnormalList', { ordercd: 42, orderdetailcd: 'DD1-01' }, '{"ordercd":42,"excpflg":0}'],
    ['abnormalList', {}, '{"excpflg":0}'],
  ])('%s opened with %j sends %s once', async (name, params, sent) => {
    await openList(name, params);
    expect(sentParams()).toEqual([sent]);
  });

  it.each<OrderItemListName>(['checkDetails', 'abnormalList'])(
    '%s has the route ordercd as its title',
    async (name) => {
      await openList(name, { orderdetailcd: 'DD1-01', ordercd: 'DD24010307' });
      expect(screen.getByText('DD24010307')).toBeTruthy();
    },
  );
});

describe('the item list family: what it shows', () => {
  it.each<OrderItemListName>(['checkDetails', 'abnormalList'])(
    '%s: each line in three lines, the quantity directly followed by its unit',
    async (name) => {
      await openList(name, { orderdetailcd: 'DD1-01', ordercd: 'DD1' });
      expect(rows()).toHaveLength(2);
      const texts = (row: typeof rows extends () => (infer R)[] ? R : never) =>
        within(row)
          .getAllByText(/./)
          .map((node) => node.props.children as string);
      expect(texts(rows()[0])).toEqual(['卫岗纯牛奶', '250ml*24盒', '122盒', '2024-01-12', '6902935001014']);
      expect(texts(rows()[1])).toEqual(['农夫山泉', '550ml*24瓶', '8箱', '2024-01-13', '6921']);
    },
  );

  it('the search field filters nothing and sends nothing', async () => {
    await openList('checkDetails', { orderdetailcd: 'DD1-01', ordercd: 'DD1' });
    const field = screen.getByPlaceholderText('请输入商品码');
    fireEvent.changeText(field, '6921');
    fireEvent(field, 'submitEditing');
    await flush();
    expect(rows()).toHaveLength(2);
    expect(world.envelopes()).toHaveLength(1);
  });

  it('an empty reply leaves the search field alone, without an empty-state text', async () => {
    await openList('abnormalList', { ordercd: 'DD1' }, () => okItems([]));
    expect(screen.getByPlaceholderText('请输入商品码')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText('暂无相关订单')).toBeNull();
    expect(screen.queryByTestId('empty-state')).toBeNull();
  });

  it('a refusal after a load shows its note and keeps the rows', async () => {
    await openList('checkDetails', { orderdetailcd: 'DD1-01', ordercd: 'DD1' });
    world.script(() => reply('1', '明细不存在'));
    act(() => emit('checkDetail2'));
    await flush();
    expect(toasts.texts).toEqual(['明细不存在']);
    expect(rows()).toHaveLength(2);
  });
});

describe('the item list family: where it leads', () => {
  it('checkDetails: a row passes its six fields as received with the route ordercd and orderdetailcd', async () => {
    await openList('checkDetails', { orderdetailcd: 9001, ordercd: 'DD1' });
    fireEvent.press(screen.getByText('8箱'));
    expect(opened.mock.calls).toEqual([
      [
        'abnormalRegistration',
        {
          itemname: '农夫山泉',
          spec: '550ml*24瓶',
          qty: '8',
          unitstyle: '箱',
          sodate: '2024-01-13',
          gtin: 6921,
          ordercd: 'DD1',
          orderdetailcd: 9001,
        },
      ],
    ]);
  });

  it('abnormalList: a row passes its six fields with the route ordercd, and no orderdetailcd', async () => {
    await openList('abnormalList', { ordercd: 'DD1' });
    fireEvent.press(screen.getByText('122盒'));
    expect(opened.mock.calls).toHaveLength(1);
    const [route, params] = opened.mock.calls[0];
    expect(route).toBe('abnormalRegistration');
    expect(params).toStrictEqual({
      itemname: '卫岗纯牛奶',
      spec: '250ml*24盒',
      qty: 122,
      unitstyle: '盒',
      sodate: '2024-01-12',
      gtin: '6902935001014',
      ordercd: 'DD1',
    });
  });

  it.each<[OrderItemListName, string]>([
    ['checkDetails', 'abnormalWaybill'],
    ['abnormalList', 'Sign'],
  ])('%s: the back icon and the back key open %s, the menu icon Home', async (name, target) => {
    const view = await openList(name, { orderdetailcd: 'DD1-01', ordercd: 'DD1' });
    fireEvent.press(screen.getByTestId('header-left'));
    fireEvent.press(screen.getByTestId('header-right'));
    expect(pressBackKey(world.fake)).toBe(true);
    expect(opened.mock.calls).toEqual([[target], ['Home'], [target]]);
    view.unmount();
    expect(world.fake.backKey.handlerCount()).toBe(0);
  });
});

describe('the item list family: renewal', () => {
  it.each<[OrderItemListName, string, string, Record<string, unknown>]>([
    ['checkDetails', 'checkDetail2', 'checkDetails', { orderdetailcd: 'DD1-01', ordercd: 'DD1' }],
    ['abnormalList', 'checkDetails', 'checkDetail2', { ordercd: 'DD1' }],
  ])('%s renews with %s and reloads on it, and not on %s', async (name, own, other, params) => {
    let loads = 0;
    await openList(name, params, (envelope) => {
      if (envelope.cmd === 'login') return reply('0', '', { token: 'token-2' });
      loads += 1;
      return loads === 1 ? reply('2', '登录已过期') : okItems([MILK]);
    });
    await flush();
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual(['witemdetaillist', 'login', 'witemdetaillist']);
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST]);
    expect(rows()).toHaveLength(1);

    act(() => emit(other));
    await flush();
    expect(world.sent('witemdetaillist')).toHaveLength(2);
    act(() => emit(own));
    await flush();
    expect(world.sent('witemdetaillist')).toHaveLength(3);
  });
});

describe('ExceptionDetails', () => {
  it('shows the search field and its two sample rows, loads nothing, and its right icon opens Home', async () => {
    render(<InStack name="ExceptionDetails" component={ExceptionDetailsScreen} />);
    await flush();
    expect(screen.getByText('异常明细')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入商品码')).toBeTruthy();
    expect(screen.getAllByTestId('sample-row')).toHaveLength(2);
    expect(screen.getByText('122盒')).toBeTruthy();
    expect(world.envelopes()).toEqual([]);
    fireEvent.press(screen.getByTestId('header-right'));
    expect(opened.mock.calls).toEqual([['Home']]);
  });
});
