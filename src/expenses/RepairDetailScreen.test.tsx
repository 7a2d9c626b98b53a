import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { emit, listenerCount } from '../core/events';
import { openRoute } from '../core/navigation';
import { RENEWAL_TOAST } from '../core/store/renewal';
import { flush, reply, type CommandWorld, type Envelope } from '../core/testing/commandWorld';
import { InStack } from '../core/testing/InStack';
import { captureToasts } from '../core/testing/toasts';
import { RepairDetailScreen } from './RepairDetailScreen';
import { endScreenTest, startScreenTest } from '../core/testing/screenTest';
import { pressBackKey } from '../core/testing/screenActions';

jest.mock('../core/navigation', () => ({ ...jest.requireActual('../core/navigation'), openRoute: jest.fn() }));

const opened = openRoute as jest.MockedFunction<typeof openRoute>;

const POSITIONS = [
  { catalog: '更换刹车片', qty: '4', price: '120', amount: '480' },
  { catalog: '', qty: ' ', price: '', amount: '' },
  { catalog: '四轮定位', qty: 1, price: 50, amount: 50 },
];

const positions = (rows: unknown) => reply('0', '查询成功', { trepairdetaillist: rows });

let world: CommandWorld;
let toasts: ReturnType<typeof captureToasts>;

beforeEach(async () => {
  opened.mockClear();
  ({ world, toasts } = await startScreenTest());
});

afterEach(() => endScreenTest({ toasts }));

async function openDetail(repaircd: unknown = 10002, rows: unknown = POSITIONS) {
  world.script(() => positions(rows));
  const view = render(<InStack name="Detail" component={RepairDetailScreen} params={{ repaircd }} />);
  await flush();
  return view;
}

const text = (node: { props: { children?: unknown } }) => node.props.children as string;

/** Each block's lines, the first line (record number and amount) first, each line as its texts. */
function shownBlocks(): string[][][] {
  return screen.getAllByTestId('record-block').map((block) => {
    const inBlock = within(block);
    const firstLine = [text(inBlock.getByTestId('record-number')), text(inBlock.getByTestId('record-amount'))];
    const lines = inBlock
      .getAllByTestId('record-line')
      .map((line) => within(line).getAllByTestId('record-field').map(text));
    return [firstLine, ...lines];
  });
}

describe('Detail', () => {
  it.each<[string, unknown, string]>([
    ['a number', 10002, '{"repaircd":10002}'],
    ['a text', '10002', '{"repaircd":"10002"}'],
  ])('asks for the positions with the record number as received: %s', async (_case, repaircd, sent) => {
    await openDetail(repaircd);
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual(['trepairdetaillist']);
    expect(JSON.stringify(world.sent('trepairdetaillist')[0].params)).toBe(sent);
  });

  it('shows one block per position, in order, each headed by the record number of the route, quantity and unit price on one line', async () => {
    await openDetail(10002);
    expect(screen.getByText('维修明细')).toBeTruthy();
    expect(shownBlocks()).toEqual([
      [['维修记录编号:10002', '金额:¥480'], ['维修项目:更换刹车片'], ['数量:4', '单价:120']],
      [['维修记录编号:10002', '金额:¥'], ['维修项目:'], ['数量: ', '单价:']],
      [['维修记录编号:10002', '金额:¥50'], ['维修项目:四轮定位'], ['数量:1', '单价:50']],
    ]);
  });

  it('shows "暂无相关订单" for a repair without positions', async () => {
    await openDetail(10002, []);
    expect(screen.getByText('暂无相关订单')).toBeTruthy();
    expect(screen.queryByTestId('record-block')).toBeNull();
  });

  it('leads to Repair from the back icon and the back key, and Home from the right icon', async () => {
    await openDetail();
    fireEvent.press(screen.getByTestId('header-left'));
    const consumed = pressBackKey(world.fake);
    fireEvent.press(screen.getByTestId('header-right'));
    expect(consumed).toBe(true);
    expect(opened.mock.calls).toEqual([['Repair'], ['Repair'], ['Home']]);
  });

  it('does not respond to presses on a position', async () => {
    await openDetail();
    fireEvent.press(screen.getByText('维修项目:更换刹车片'));
    expect(opened).not.toHaveBeenCalled();
  });

  it('loads again on "Detail" only, with the same number, until it closes', async () => {
    const view = await openDetail(10002, [POSITIONS[0]]);
    world.script(() => positions(POSITIONS));
    act(() => emit('Repair'));
    await flush();
    expect(world.sent('trepairdetaillist')).toHaveLength(1);
    act(() => emit('Detail'));
    await flush();
    expect(world.sent('trepairdetaillist').map((envelope) => envelope.params)).toEqual([
      { repaircd: 10002 },
      { repaircd: 10002 },
    ]);
    expect(shownBlocks()).toHaveLength(3);
    view.unmount();
    expect(listenerCount('Detail')).toBe(0);
  });

  it('on "2" shows the note, renews the login and asks again by itself', async () => {
    let expired = true;
    world.script((envelope: Envelope) => {
      if (envelope.cmd === 'login') return reply('0', '', { token: 'token-2' });
      if (expired) {
        expired = false;
        return reply('2', '登录过期');
      }
      return positions(POSITIONS);
    });
    render(<InStack name="Detail" component={RepairDetailScreen} params={{ repaircd: 10002 }} />);
    await flush();
    expect(toasts.texts).toEqual(['登录过期', RENEWAL_TOAST]);
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual([
      'trepairdetaillist',
      'login',
      'trepairdetaillist',
    ]);
    expect(world.envelopes()[2]).toEqual(expect.objectContaining({ token: 'token-2', params: { repaircd: 10002 } }));
    expect(shownBlocks()).toHaveLength(3);
  });

  it('keeps the positions shown on "1" and on a lost connection', async () => {
    await openDetail(10002, [POSITIONS[0]]);
    world.script(() => reply('1', '维修记录不存在'));
    act(() => emit('Detail'));
    await flush();
    world.script(() => {
      throw new Error('connection lost');
    });
    act(() => emit('Detail'));
    await flush();
    expect(toasts.texts).toEqual(['维修记录不存在']);
    expect(shownBlocks()).toEqual([
      [['维修记录编号:10002', '金额:¥480'], ['维修项目:更换刹车片'], ['数量:4', '单价:120']],
    ]);
  });
});
