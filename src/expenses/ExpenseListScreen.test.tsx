import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { emit, listenerCount } from '../core/events';
import { openRoute } from '../core/navigation';
import { RENEWAL_TOAST } from '../core/store/renewal';
import { flush, reply, type CommandWorld, type Envelope } from '../core/testing/commandWorld';
import { InStack } from '../core/testing/InStack';
import { captureToasts } from '../core/testing/toasts';
import { ComeonScreen, RepairScreen, TollScreen } from './ExpenseListScreen';
import { AMOUNT_COLOUR } from './RecordBlock';
import { endScreenTest, startScreenTest } from '../core/testing/screenTest';
import { pressBackKey } from '../core/testing/screenActions';

jest.mock('../core/navigation', () => ({ ...jest.requireActual('../core/navigation'), openRoute: jest.fn() }));

const opened = openRoute as jest.MockedFunction<typeof openRoute>;

interface Shown {
  number: string;
  amount: string;
  left: string[];
  right: string[];
}

interface Member {
  route: string;
  screen: () => React.JSX.Element;
  title: string;
  command: string;
  event: string;
  newRecord: string;
  row: Record<string, unknown>;
  shown: Shown;
  /** What a record with no values at all shows. */
  bare: Shown;
}

// Written out here rather than read from the family table, so that a wrong entry there shows.
const MEMBERS: Member[] = [
  {
    route: 'Comeon',
    screen: ComeonScreen,
    title: '加油管理',
    command: 'tvehgaslist',
    event: 'Comeon',
    newRecord: 'newComeon',
    row: {
      gascd: 'JY000003',
      gasamount: '420.50',
      username: '张伟',
      gastime: '2024-01-07 08:12:00',
      rise: 58.6,
      gasmile: 125402,
      vehno: '苏A8K625',
      vehtname: '4.2米厢式货车',
      cardno: '1000113200006541',
    },
    shown: {
      number: '加油记录单号:JY000003',
      amount: '金额:¥420.50',
      left: ['司机:张伟', '加油时间:2024-01-07 08:12:00', '加油升数:58.6', '加油时里程数:125402KM'],
      right: ['车牌号:苏A8K625', '车型:4.2米厢式货车', '加油卡号:1000113200006541'],
    },
    bare: {
      number: '加油记录单号:',
      amount: '金额:¥',
      left: ['司机:', '加油时间:', '加油升数:', '加油时里程数:KM'],
      right: ['车牌号:', '车型:', '加油卡号:'],
    },
  },
  {
    route: 'Toll',
    screen: TollScreen,
    title: '路桥费用',
    command: 'tvehtolllist',
    event: 'Toll',
    newRecord: 'newToll',
    row: {
      tollcd: 'LQ000002',
      tollamount: 35,
      username: '张伟',
      vehno: '苏A8K625',
      tolltime: '2024-01-07 10:03:00',
      cardno: '32011801220000316514',
      vehtname: '4.2米厢式货车',
    },
    shown: {
      number: '路桥费记录单号:LQ000002',
      amount: '金额:¥35',
      left: ['司机:张伟', '车牌号:苏A8K625', '路桥时间:2024-01-07 10:03:00'],
      right: ['ETC卡号:32011801220000316514', '车型:4.2米厢式货车'],
    },
    bare: {
      number: '路桥费记录单号:',
      amount: '金额:¥',
      left: ['司机:', '车牌号:', '路桥时间:'],
      right: ['ETC卡号:', '车型:'],
    },
  },
  {
    route: 'Repair',
    screen: RepairScreen,
    title: '维修管理',
    command: 'tvehrepairlist',
    event: 'Repair',
    newRecord: 'newRepair',
    row: {
      repaircd: 10002,
      repairamount: '860.00',
      username: '张伟',
      vehno: '苏A3M917',
      repairdate: '2024-01-02 10:30:00',
      tgtname: '南京顺通汽车维修有限公司',
      repairmile: '163050',
    },
    shown: {
      number: '维修记录编号:10002',
      amount: '金额:¥860.00',
      left: ['送修人:张伟', '车牌号:苏A3M917', '维修日期:2024-01-02 10:30:00'],
      right: ['结算公司:南京顺通汽车维修有限公司', '维修时公里数:163050KM'],
    },
    bare: {
      number: '维修记录编号:',
      amount: '金额:¥',
      left: ['送修人:', '车牌号:', '维修日期:'],
      right: ['结算公司:', '维修时公里数:KM'],
    },
  },
];

const listOf = (member: Member, rows: unknown) => reply('0', '查询成功', { [member.command]: rows });

let world: CommandWorld;
let toasts: ReturnType<typeof captureToasts>;

beforeEach(async () => {
  opened.mockClear();
  ({ world, toasts } = await startScreenTest());
});

afterEach(() => endScreenTest({ toasts }));

async function openList(member: Member, rows: unknown = [member.row]) {
  world.script(() => listOf(member, rows));
  const view = render(<InStack name={member.route} component={member.screen} />);
  await flush();
  return view;
}

const textOfNode = (node: { props: { children?: unknown } }) => node.props.children as string;

function shownBlocks(): Shown[] {
  return screen.getAllByTestId('record-block').map((block) => {
    const inBlock = within(block);
    return {
      number: textOfNode(inBlock.getByTestId('record-number')),
      amount: textOfNode(inBlock.getByTestId('record-amount')),
      left: within(inBlock.getByTestId('record-left')).getAllByTestId('record-field').map(textOfNode),
      right: within(inBlock.getByTestId('record-right')).getAllByTestId('record-field').map(textOfNode),
    };
  });
}

describe.each(MEMBERS)('$route', (member) => {
  it(`loads with ${member.command} and empty params, titled "${member.title}"`, async () => {
    await openList(member);
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual([member.command]);
    expect(JSON.stringify(world.sent(member.command)[0].params)).toBe('{}');
    expect(screen.getByText(member.title)).toBeTruthy();
  });

  it('shows each value directly behind its label, the mileages followed by KM', async () => {
    await openList(member);
    expect(shownBlocks()).toEqual([member.shown]);
  });

  it('shows the label alone where a record has no value (or one that is no text or number)', async () => {
    const odd = Object.fromEntries(Object.keys(member.row).map((field) => [field, null]));
    await openList(member, [{}, odd]);
    expect(shownBlocks()).toEqual([member.bare, member.bare]);
  });

  it('emphasises the amount and nothing else', async () => {
    await openList(member);
    const amount = StyleSheet.flatten(screen.getByTestId('record-amount').props.style);
    expect(amount).toEqual(expect.objectContaining({ color: AMOUNT_COLOUR, fontWeight: '700' }));
    for (const field of screen.getAllByTestId('record-field')) {
      expect(StyleSheet.flatten(field.props.style).color).not.toBe(AMOUNT_COLOUR);
    }
  });

  it('shows the records in the order received', async () => {
    const field = Object.keys(member.row)[0];
    await openList(member, [
      { ...member.row, [field]: 'B' },
      { ...member.row, [field]: 'A' },
      { ...member.row, [field]: 'C' },
    ]);
    expect(shownBlocks().map((block) => block.number.slice(-1))).toEqual(['B', 'A', 'C']);
  });

  it(`opens ${member.newRecord} without params from the new-record icon`, async () => {
    await openList(member);
    fireEvent.press(screen.getByTestId('header-right'));
    expect(opened.mock.calls).toEqual([[member.newRecord]]);
  });

  it('goes Home from the back icon, and from the back key, which it consumes', async () => {
    await openList(member);
    fireEvent.press(screen.getByTestId('header-left'));
    expect(pressBackKey(world.fake)).toBe(true);
    expect(opened.mock.calls).toEqual([['Home'], ['Home']]);
  });

  it('shows "暂无相关订单" before the first reply and for an empty list', async () => {
    world.holdReplies();
    render(<InStack name={member.route} component={member.screen} />);
    await flush();
    expect(screen.getByText('暂无相关订单')).toBeTruthy();
    await world.held[0].answer(listOf(member, []));
    expect(screen.getByText('暂无相关订单')).toBeTruthy();
    expect(screen.queryByTestId('record-block')).toBeNull();
  });

  it(`loads again on "${member.event}", and the new reply replaces the list`, async () => {
    await openList(member);
    const field = Object.keys(member.row)[0];
    world.script(() => listOf(member, [{ ...member.row, [field]: 'NEW-1' }, member.row]));
    act(() => emit(member.event));
    await flush();
    expect(world.sent(member.command)).toHaveLength(2);
    expect(shownBlocks().map((block) => block.number)).toEqual([
      `${member.shown.number.split(':')[0]}:NEW-1`,
      member.shown.number,
    ]);
  });

  it('does not load on the other members’ events, nor on its own once closed', async () => {
    const view = await openList(member);
    for (const other of MEMBERS.filter((candidate) => candidate !== member)) act(() => emit(other.event));
    await flush();
    expect(world.sent(member.command)).toHaveLength(1);
    view.unmount();
    expect(listenerCount(member.event)).toBe(0);
  });

  it(`on "2" shows the note, renews the login with "${member.event}" and loads again`, async () => {
    let expired = true;
    world.script((envelope: Envelope) => {
      if (envelope.cmd === 'login') return reply('0', '', { token: 'token-2' });
      if (expired) {
        expired = false;
        return reply('2', '登录过期');
      }
      return listOf(member, [member.row]);
    });
    render(<InStack name={member.route} component={member.screen} />);
    await flush();
    expect(toasts.texts).toEqual(['登录过期', RENEWAL_TOAST]);
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual([member.command, 'login', member.command]);
    expect(world.envelopes()[2].token).toBe('token-2');
    expect(shownBlocks()).toEqual([member.shown]);
  });

  it('keeps the earlier records on "1" and on a lost connection', async () => {
    await openList(member);
    world.script(() => reply('1', '查询失败'));
    act(() => emit(member.event));
    await flush();
    world.script(() => {
      throw new Error('connection lost');
    });
    act(() => emit(member.event));
    await flush();
    expect(toasts.texts).toEqual(['查询失败']);
    expect(shownBlocks()).toEqual([member.shown]);
  });
});

describe('pressing a record', () => {
  it.each(MEMBERS.filter((member) => member.route !== 'Repair'))('does nothing on $route', async (member) => {
    await openList(member);
    expect(screen.queryByTestId('record-open')).toBeNull();
    fireEvent.press(screen.getByText(member.shown.number));
    expect(opened).not.toHaveBeenCalled();
  });

  const repair = MEMBERS[2];
  it.each<[string, unknown]>([
    ['a number, which stays a number', 10002],
    ['a text, which stays a text', '10002'],
  ])('on Repair opens Detail with the record number as received: %s', async (_case, repaircd) => {
    await openList(repair, [
      { ...repair.row, repaircd: 10001 },
      { ...repair.row, repaircd },
    ]);
    fireEvent.press(screen.getAllByTestId('record-open')[1]);
    expect(opened.mock.calls).toEqual([['Detail', { repaircd }]]);
    expect(typeof (opened.mock.calls[0][1] as { repaircd: unknown }).repaircd).toBe(typeof repaircd);
  });
});
