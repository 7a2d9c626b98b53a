import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';

import { emit } from '../../core/events';
import { openRoute } from '../../core/navigation';
import { advance, flush, reply, type CommandWorld, type Envelope } from '../../core/testing/commandWorld';
import { InStack } from '../../core/testing/InStack';
import { captureToasts } from '../../core/testing/toasts';
import { DriverWaybillsScreen } from './DriverWaybillsScreen';
import { endScreenTest, startScreenTest } from '../../core/testing/screenTest';
import { pressBackKey } from '../../core/testing/screenActions';

// These tests read every page of the pager; the pages beside the one shown are out of the accessibility tree.
configure({ defaultIncludeHiddenElements: true });

jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), openRoute: jest.fn() }));

const opened = openRoute as jest.MockedFunction<typeof openRoute>;

const HOME = 'TRANSTYPE_HOMEDELIVERY';
const SELF = 'TRANSTYPE_SELFDELIVERY';
const ONE = 'TRANSTYPE_ONETOONE';

const waybill = (shopconame: string, extra: Record<string, unknown> = {}) => ({
  shopconame,
  ownerconame: '光明乳业',
  ownersocd: 'OS-1',
  dispdate: '2024-05-01',
  shoper: '李经理',
  remarks: '冷藏',
  urgent: 1,
  shoptype: '便利店',
  ...extra,
});

const ROWS: Record<string, unknown[]> = {
  [HOME]: [waybill('配送一店'), waybill('配送二店', { urgent: '0' })],
  [SELF]: [],
  [ONE]: [waybill('直送一店')],
};

/** A server with counts and the rows of each page; `counts` is the whole `detail` of the count reply. */
function server(counts: Record<string, unknown> = { countlist: [2, 0, 1] }) {
  return (envelope: Envelope) => {
    if (envelope.cmd === 'ttransportcountlist') return reply('0', '查询成功', counts);
    if (envelope.cmd === 'tdlist') return reply('0', '查询成功', { tdlist: ROWS[String(envelope.params.transtype)] });
    return reply('1', 'unexpected');
  };
}

let world: CommandWorld;
let toasts: ReturnType<typeof captureToasts>;

beforeEach(async () => {
  opened.mockClear();
  ({ world, toasts } = await startScreenTest());
});

afterEach(() => endScreenTest({ toasts }));

async function openOverview(params: Record<string, unknown> = { dispcd: 'D-1' }): Promise<void> {
  render(<InStack name="driverWaybills" component={DriverWaybillsScreen} params={params} />);
  await flush();
}

function tabOf(label: string): ReturnType<typeof screen.getByRole> {
  const tab = screen.getAllByRole('tab').find((candidate) => within(candidate).queryByText(label) !== null);
  if (!tab) throw new Error(`no tab ${label}`);
  return tab;
}

/** The badge text of each tab in order; '' for an empty circle. */
function badgeTexts(): string[] {
  return ['配送', '提货', '直送'].map((label) => {
    const badges = within(tabOf(label)).getAllByTestId('count-badge');
    expect(badges).toHaveLength(1);
    return within(badges[0]).queryByText(/.+/)?.props.children ?? '';
  });
}

const isSelected = (label: string) => tabOf(label).props.accessibilityState?.selected === true;
const page = (transtype: string) => within(screen.getByTestId(`waybills-${transtype}`));
const paramsOf = (cmd: string) => world.sent(cmd).map((envelope) => JSON.stringify(envelope.params));

describe('driverWaybills loading', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'D-1', '"D-1"'],
    ['a number', 42, '42'],
  ])(
    'on opening asks for the counts and each page for its type, with a dispatch number that is %s as received',
    async (_case, dispcd, sentCode) => {
      world.script(server());
      await openOverview({ dispcd });
      expect(paramsOf('ttransportcountlist')).toEqual([`{"dispcd":${sentCode}}`]);
      expect(paramsOf('tdlist')).toEqual([
        `{"dispcd":${sentCode},"transtype":"${HOME}"}`,
        `{"dispcd":${sentCode},"transtype":"${SELF}"}`,
        `{"dispcd":${sentCode},"transtype":"${ONE}"}`,
      ]);
    },
  );

  it('shows the title and the tabs in order, the first selected', async () => {
    world.script(server());
    await openOverview();
    expect(screen.getByText('司机运单')).toBeTruthy();
    expect(
      screen.getAllByRole('tab').map((tab) => within(tab).getAllByText(/配送|提货|直送/)[0].props.children),
    ).toEqual(['配送', '提货', '直送']);
    expect(isSelected('配送')).toBe(true);
  });

  it('shows each page its own rows in the order received, and the empty state on an empty page', async () => {
    world.script(server());
    await openOverview();
    expect(
      page(HOME)
        .getAllByTestId('waybill-row')
        .map((row) => within(row).getByText(/^配送/).props.children),
    ).toEqual(['配送一店', '配送二店']);
    expect(page(HOME).getAllByText('货主出库单号:OS-1')).toHaveLength(2);
    expect(
      page(HOME)
        .getAllByTestId('urgency-text')
        .map((text) => text.props.children),
    ).toEqual(['加急', '一般']);
    expect(page(HOME).queryByText('暂无相关订单')).toBeNull();
    expect(page(SELF).queryByTestId('waybill-row')).toBeNull();
    expect(page(SELF).getByText('暂无相关订单')).toBeTruthy();
    expect(page(ONE).getAllByTestId('waybill-row')).toHaveLength(1);
  });

  it('shows empty circles and empty pages while the replies are out, and takes them in either order', async () => {
    world.holdReplies();
    await openOverview();
    expect(badgeTexts()).toEqual(['', '', '']);
    expect(screen.getAllByText('暂无相关订单')).toHaveLength(3);
    const held = (cmd: string, transtype?: string) => {
      const found = world.held.find(
        (entry) =>
          entry.envelope.cmd === cmd && (transtype === undefined || entry.envelope.params.transtype === transtype),
      );
      if (!found) throw new Error(`nothing held for ${cmd}`);
      return found;
    };
    await held('tdlist', ONE).answer(reply('0', '', { tdlist: ROWS[ONE] }));
    expect(page(ONE).getAllByTestId('waybill-row')).toHaveLength(1);
    expect(badgeTexts()).toEqual(['', '', '']);
    await held('ttransportcountlist').answer(reply('0', '', { countlist: [2, 0, 1] }));
    expect(badgeTexts()).toEqual(['2', '0', '1']);
    await held('tdlist', HOME).answer(reply('0', '', { tdlist: ROWS[HOME] }));
    expect(page(HOME).getAllByTestId('waybill-row')).toHaveLength(2);
    expect(page(ONE).getAllByTestId('waybill-row')).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['[5, 0, 2]', { countlist: [5, 0, 2] }, ['5', '0', '2']],
    ['texts', { countlist: ['5', '0', '2'] }, ['5', '0', '2']],
    ['two elements', { countlist: [5, 0] }, ['5', '0', '']],
    ['an empty list', { countlist: [] }, ['', '', '']],
    ['ill-typed elements', { countlist: [null, { n: 3 }, 4] }, ['', '', '4']],
    ['a countlist that is text', { countlist: '5,0,2' }, ['', '', '']],
    ['a countlist that is an object', { countlist: { 0: 5 } }, ['', '', '']],
    ['no countlist', {}, ['', '', '']],
  ])('badges for %s', async (_case, detail, badges) => {
    world.script(server(detail));
    await openOverview();
    expect(badgeTexts()).toEqual(badges);
    // Each tab is named with its count, as its badge shows it.
    const names = ['配送', '提货', '直送'].map((label, index) => `${label} ${badges[index]}`.trim());
    for (const name of names) expect(screen.getByRole('tab', { name })).toBeTruthy();
    // The pages are untouched by the counts.
    expect(page(HOME).getAllByTestId('waybill-row')).toHaveLength(2);
  });

  it('a reply without detail leaves the badges empty', async () => {
    world.script((envelope) => (envelope.cmd === 'ttransportcountlist' ? { result: '0' } : server()(envelope)));
    await openOverview();
    expect(badgeTexts()).toEqual(['', '', '']);
  });

  it('showing a page again does not reload it', async () => {
    world.script(server());
    await openOverview();
    fireEvent.press(tabOf('提货'));
    fireEvent.press(tabOf('直送'));
    fireEvent.press(tabOf('配送'));
    fireEvent.press(tabOf('直送'));
    await advance(60000);
    expect(world.sent('tdlist')).toHaveLength(3);
    expect(world.sent('ttransportcountlist')).toHaveLength(1);
  });

  it('changes pages by tapping a tab and by swiping', async () => {
    world.script(server());
    await openOverview();
    fireEvent.press(tabOf('直送'));
    expect(isSelected('直送')).toBe(true);
    expect(isSelected('配送')).toBe(false);
    const pager = screen.getByTestId('tab-pager');
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 375, y: 0 } } });
    expect(isSelected('提货')).toBe(true);
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(isSelected('配送')).toBe(true);
  });

  it('renders only a window of a long page', async () => {
    const many = Array.from({ length: 3000 }, (_, index) => waybill(`门店${index}`));
    world.script((envelope) =>
      envelope.cmd === 'tdlist' && envelope.params.transtype === HOME
        ? reply('0', '', { tdlist: many })
        : server()(envelope),
    );
    await openOverview();
    const shown = page(HOME).getAllByTestId('waybill-row').length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(50);
  });
});

describe('driverWaybills other answers', () => {
  it.each<[string, string]>([
    ['ttransportcountlist', '1'],
    ['ttransportcountlist', '2'],
    ['tdlist', '1'],
    ['tdlist', '2'],
  ])('%s answered "%s" shows the note only: no renewal, no reload', async (failing, result) => {
    world.script((envelope) => (envelope.cmd === failing ? reply(result, '登录过期') : server()(envelope)));
    await openOverview();
    expect(toasts.texts).toEqual(failing === 'tdlist' ? ['登录过期', '登录过期', '登录过期'] : ['登录过期']);
    for (const name of ['driverWaybills', 'driverWaybill', 'driverStart', 'TabBarItem']) {
      await act(async () => emit(name));
    }
    await advance(60000);
    // The first page's list and the counts go out together, in no fixed order.
    expect(
      world
        .envelopes()
        .map((envelope) => envelope.cmd)
        .sort(),
    ).toEqual(['tdlist', 'tdlist', 'tdlist', 'ttransportcountlist']);
    if (failing === 'ttransportcountlist') expect(badgeTexts()).toEqual(['', '', '']);
    else expect(screen.getAllByText('暂无相关订单')).toHaveLength(3);
  });

  it('a lost connection shows nothing and leaves the lists and the counts empty', async () => {
    world.script(() => {
      throw new Error('offline');
    });
    await openOverview();
    expect(toasts.texts).toEqual([]);
    expect(badgeTexts()).toEqual(['', '', '']);
    expect(screen.getAllByText('暂无相关订单')).toHaveLength(3);
  });
});

describe('driverWaybills header and back key', () => {
  it.each<[string, string]>([
    ['header-left', 'driverStart'],
    ['header-right', 'Home'],
  ])('%s opens %s', async (control, route) => {
    world.script(server());
    await openOverview();
    fireEvent.press(screen.getByTestId(control));
    expect(opened.mock.calls).toEqual([[route]]);
  });

  it('the back key opens driverStart and is consumed; once closed the screen no longer reacts', async () => {
    world.script(server());
    const view = render(<InStack name="driverWaybills" component={DriverWaybillsScreen} params={{ dispcd: 'D-1' }} />);
    await flush();
    expect(pressBackKey(world.fake)).toBe(true);
    expect(opened.mock.calls).toEqual([['driverStart']]);
    view.unmount();
    expect(world.fake.backKey.handlerCount()).toBe(0);
  });
});
