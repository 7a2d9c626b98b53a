/*
 * Renders the four dispatch list screens against a scripted command server and checks what they
 * send, show and open. A test usually sets the server's answer, mounts one screen in a stack and
 * lets pending work finish before it looks at the rows. Navigation is caught by a mock, requests
 * are read from the world and notes from the captured toasts; the setup before each test renews
 * these two and clears the mock. Tables with one line per screen hold the points where the screens
 * may differ, while tests over all member names hold what they share.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { emit } from '../../core/events';
import { openRoute } from '../../core/navigation';
import { RENEWAL_TOAST } from '../../core/store/renewal';
import {
  advance,
  createCommandWorld,
  flush,
  reply,
  type CommandWorld,
  type Script,
} from '../../core/testing/commandWorld';
import { InStack } from '../../core/testing/InStack';
import { captureToasts } from '../../core/testing/toasts';
import { FAKE_DEVICE_ID } from '../../platform/fake';
import { DriverStartScreen, FindScreen, ReturnTripScreen, SchedulingScreen } from './DispatchListScreen';
import type { DispatchListName } from './dispatchLists';
import { endScreenTest, startScreenTest } from '../../core/testing/screenTest';
import { pressBackKey } from '../../core/testing/screenActions';

// Only openRoute is replaced. The rest of the module stays real, so header actions and the back
// key still work in these tests. Jest hoists this call above the imports, which is why the screens
// get the mock too.
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), openRoute: jest.fn() }));

/**
 * The same function the screens call, typed as a mock so that its recorded calls can be read.
 */
const opened = openRoute as jest.MockedFunction<typeof openRoute>;

/**
 * Keyed by the list name type, so a new name without a screen here fails the type check. The key
 * also serves as the route name in the stack.
 */
const SCREENS: Record<DispatchListName, ComponentType> = {
  driverStart: DriverStartScreen,
  returnTrip: ReturnTripScreen,
  Find: FindScreen,
  scheduling: SchedulingScreen,
};
/**
 * Object.keys is typed as plain strings; the cast holds because the record above has exactly the
 * list names as keys.
 */
const MEMBERS = Object.keys(SCREENS) as DispatchListName[];

// Numbers and texts mixed on purpose: everything is shown, and passed on, as it came.
const WITHOUT_STATUS = {
  dispcd: 'PC-001',
  vehno: '沪A12345',
  drivername: '王师傅',
  shopcount: 5,
  ordercount: '12',
  totalweight: 830.5,
  totalvolume: '6.2',
  startmilage: 10234,
};
/**
 * The status is a number here and a text in the second row, and the dispatch number is the other
 * way round, so both forms pass through the tests that use the two rows.
 */
const FIRST = { ...WITHOUT_STATUS, dispsts: 3 };
const SECOND = {
  dispcd: 7,
  vehno: '沪B54321',
  drivername: '李师傅',
  dispsts: '3',
  shopcount: '2',
  ordercount: 3,
  totalweight: '120',
  totalvolume: 1,
  startmilage: '880',
};

/**
 * The rows are typed as unknown so that a test can also put elements into the list that are no
 * dispatches.
 */
const okDispatches = (rows: unknown) => reply('0', '查询成功', { dispatchList: rows });

/**
 * Assigned anew before each test, and once more inside the test that needs a world without a
 * login. Helpers read the variable when they are called, so they see the current world.
 */
let world: CommandWorld;
let toasts: ReturnType<typeof captureToasts>;

beforeEach(async () => {
  // The mock lives as long as the module; without this, calls of an earlier test would show up in
  // the exact comparisons of the next.
  opened.mockClear();
  ({ world, toasts } = await startScreenTest());
});

afterEach(() => endScreenTest({ toasts }));

async function openList(name: DispatchListName, answer: Script = () => okDispatches([FIRST, SECOND])) {
  // The answer must be in place before rendering, because the screen sends its request when it
  // opens. The flush then lets the reply reach the rows.
  world.script(answer);
  render(<InStack name={name} component={SCREENS[name]} />);
  await flush();
}

/**
 * Throws when there is no row, so tests that expect an empty list query the test ID themselves.
 */
const rows = () => screen.getAllByTestId('dispatch-row');
const statusTexts = () => screen.getAllByTestId('dispatch-status').map((node) => node.props.children as string);
const countTexts = (row: ReturnType<typeof rows>[number]) =>
  within(row)
    .getAllByTestId('dispatch-count')
    .map((node) => node.props.children as string);
/**
 * The titles of a row's buttons in order. The pressable upper part has the button role too and is
 * filtered out. The query form gives an empty array for a row without buttons, as in Find, where
 * the get form would throw.
 */
const buttonTitles = (row: ReturnType<typeof rows>[number]) =>
  within(row)
    .queryAllByRole('button')
    .filter((node) => node.props.testID !== 'dispatch-row-open')
    .map((node) => within(node).getByText(/./).props.children as string);
/**
 * Compared as JSON text, so the text "3" and the number 3 differ, and {} differs from an empty
 * dispsts.
 */
const sentParams = () => world.sent('dispatchlist').map((envelope) => JSON.stringify(envelope.params));
const commands = () => world.envelopes().map((envelope) => envelope.cmd);

describe('the dispatch list family: what each member asks for and shows', () => {
  it.each<[DispatchListName, string, string, string]>([
    ['driverStart', '司机发车', '{"dispsts":""}', FAKE_DEVICE_ID],
    ['returnTrip', '司机收车', '{"dispsts":"3"}', FAKE_DEVICE_ID],
    ['Find', '历史记录', '{"dispsts":"4"}', '1'],
    ['scheduling', '调度单', '{}', FAKE_DEVICE_ID],
  ])('%s: title %s, sends %s once with mid %s', async (name, title, params, mid) => {
    await openList(name);
    expect(screen.getByText(title)).toBeTruthy();
    expect(sentParams()).toEqual([params]);
    expect(world.sent('dispatchlist')[0].mid).toBe(mid);
    expect(world.sent('dispatchlist')[0].token).toBe('token-1');
    // A minute of fake time passes without a second request: an open list does not poll.
    await advance(60000);
    expect(commands()).toEqual(['dispatchlist']);
  });

  it.each(MEMBERS)('%s shows every row in the order received, with its number, plate and driver', async (name) => {
    await openList(name);
    expect(rows()).toHaveLength(2);
    // Taken by position, so the test fails if a screen sorts the rows or turns them round.
    const [first, second] = rows().map((row) => within(row));
    expect(first.getByText('派车单号:PC-001')).toBeTruthy();
    expect(first.getByText('车牌号:沪A12345')).toBeTruthy();
    expect(first.getByText('司机:王师傅')).toBeTruthy();
    expect(second.getByText('派车单号:7')).toBeTruthy();
    expect(second.getByText('司机:李师傅')).toBeTruthy();
  });

  it.each<[DispatchListName, string[]]>([
    // Codes 1, 3 as a number, "3" as a text, "4", 0 and an absent code.
    ['driverStart', ['待发车', '待回程', '待回程', '已回程', '', '']],
    ['returnTrip', ['待发车', '待回程', '待回程', '已回程', '', '']],
    ['Find', ['待发车', '待回程', '待回程', '已回程', '', '']],
    ['scheduling', ['', '待回程', '待回程', '已回程', '', '']],
  ])('%s shows the status texts %j', async (name, texts) => {
    const codes = [
      { dispsts: 1 },
      { dispsts: 3 },
      { dispsts: '3' },
      { dispsts: '4' },
      { dispsts: 0 },
      { dispsts: 5 },
      {},
    ];
    await openList(name, () =>
      okDispatches(codes.map((code, index) => ({ ...WITHOUT_STATUS, dispcd: `PC-${index}`, ...code }))),
    );
    expect(statusTexts()).toEqual(texts);
  });

  // Only driverStart puts units behind the shop and order counts, so 5 becomes 5家 there and stays
  // 5 elsewhere. Weight and volume carry units in all four, and 830.5 is shown unrounded.
  it.each<[DispatchListName, string[], string[]]>([
    ['driverStart', ['5家', '12单', '830.5KG', '6.2M³'], ['2家', '3单', '120KG', '1M³']],
    ['returnTrip', ['5', '12', '830.5KG', '6.2M³'], ['2', '3', '120KG', '1M³']],
    ['Find', ['5', '12', '830.5KG', '6.2M³'], ['2', '3', '120KG', '1M³']],
    ['scheduling', ['5', '12', '830.5KG', '6.2M³'], ['2', '3', '120KG', '1M³']],
  ])('%s shows the count boxes %j and %j', async (name, first, second) => {
    await openList(name);
    expect(countTexts(rows()[0])).toEqual(first);
    expect(countTexts(rows()[1])).toEqual(second);
  });

  it.each<[DispatchListName, string | null]>([
    ['driverStart', null],
    ['returnTrip', '初始里程数:'],
    ['Find', '初始里程:'],
    ['scheduling', null],
  ])('%s shows the start mileage after %j', async (name, label) => {
    await openList(name);
    const [first, second] = rows().map((row) => within(row));
    // Where no mileage belongs, the bare value is looked for as well as the label, which would
    // catch a mileage shown under another caption. The pattern 初始里程 matches both spellings of the
    // label.
    if (label === null) {
      expect(first.queryByText(/初始里程/)).toBeNull();
      expect(first.queryByText(/10234/)).toBeNull();
    } else {
      expect(first.getByText(`${label}10234`)).toBeTruthy();
      expect(second.getByText(`${label}880`)).toBeTruthy();
    }
  });

  it.each<[DispatchListName, string[]]>([
    ['driverStart', ['发车确认', '查看运单']],
    ['returnTrip', ['回程登记', '查看明细']],
    ['Find', []],
    ['scheduling', ['发车确认', '查看地图']],
  ])('%s offers the buttons %j on each row', async (name, titles) => {
    await openList(name);
    for (const row of rows()) expect(buttonTitles(row)).toEqual(titles);
  });

  // The second row is pressed because its dispatch number is the number 7 and its mileage the text
  // '880': a conversion on the way would fail the comparison. The two scheduling lines expect
  // fixed parameters that hold nothing of the row.
  it.each<[DispatchListName, string, string, Record<string, unknown>]>([
    ['driverStart', '发车确认', 'departureConfirm', { dispcd: 7 }],
    ['driverStart', '查看运单', 'driverWaybills', { dispcd: 7 }],
    ['returnTrip', '回程登记', 'returnRegistration', { dispcd: 7, startmilage: '880' }],
    ['returnTrip', '查看明细', 'driverWaybill', { dispcd: 7 }],
    ['scheduling', '发车确认', 'Menu', { name: '司机', year: '12' }],
    ['scheduling', '查看地图', 'Lookmap', {}],
  ])('%s: "%s" opens %s with %j from the row as received', async (name, title, route, params) => {
    await openList(name);
    fireEvent.press(within(rows()[1]).getByText(title));
    // Comparing the whole call list also proves that one press opens one route.
    expect(opened.mock.calls).toEqual([[route, params]]);
  });

  it('reads each row as one item and names each button with its dispatch', async () => {
    await openList('driverStart');
    // The label joins number, plate and status text with full-width commas. A button's name is its
    // title, a space and the dispatch number, which tells equal buttons of different rows apart.
    expect(rows().map((row) => row.props['aria-label'])).toEqual([
      `派车单号:PC-001，车牌号:沪A12345，${statusTexts()[0]}`,
      `派车单号:7，车牌号:沪B54321，${statusTexts()[1]}`,
    ]);
    expect(within(rows()[1]).getByRole('button', { name: '发车确认 7' })).toBeTruthy();
    expect(within(rows()[0]).getByRole('button', { name: '查看运单 PC-001' })).toBeTruthy();
  });

  // The counterpart to the text '880' above: the first row's 10234 must not become a text.
  it('returnTrip passes a numeric start mileage on as a number', async () => {
    await openList('returnTrip');
    fireEvent.press(within(rows()[0]).getByText('回程登记'));
    expect(opened.mock.calls).toEqual([['returnRegistration', { dispcd: 'PC-001', startmilage: 10234 }]]);
  });

  it.each<[DispatchListName, [string, Record<string, unknown>] | null]>([
    ['driverStart', null],
    ['returnTrip', null],
    ['Find', ['driverWaybill', { dispcd: 7 }]],
    ['scheduling', ['Sign', { selectedTab: 'Mine' }]],
  ])('%s: pressing the upper part of a row opens %j', async (name, target) => {
    await openList(name);
    const upper = within(rows()[1]).queryByTestId('dispatch-row-open');
    if (target === null) {
      expect(upper).toBeNull();
      // The press event climbs from the text to its ancestors in search of a handler; that nothing
      // opens shows that no part around the number reacts.
      fireEvent.press(within(rows()[1]).getByText('派车单号:7'));
      expect(opened).not.toHaveBeenCalled();
    } else {
      expect(upper).not.toBeNull();
      // The expectation does not narrow the type, so the condition is there for TypeScript; a null
      // has already failed the test above.
      if (upper) fireEvent.press(upper);
      expect(opened.mock.calls).toEqual([target]);
    }
  });

  it.each(MEMBERS)('%s shows a search field only in scheduling, and typing in it sends nothing', async (name) => {
    await openList(name);
    const field = screen.queryByPlaceholderText('请输入商品码');
    expect(field !== null).toBe(name === 'scheduling');
    if (field) {
      // Typing and submitting are both tried, and the command list must still hold just the first
      // load.
      fireEvent.changeText(field, '6901234567890');
      fireEvent(field, 'submitEditing');
      await flush();
      expect(commands()).toEqual(['dispatchlist']);
    }
  });
});

describe('the tap guard', () => {
  // Four presses at 0, 0, 2999 and 3000 ms. A guarded button opens on the first and the last,
  // giving 1, 1 and 2 calls; a free one opens each time, giving 2, 3 and 4. The guard thus ends at
  // exactly 3000 ms, and the blocked press at 2999 does not prolong it.
  it.each<[DispatchListName, string, boolean]>([
    ['driverStart', '发车确认', true],
    ['driverStart', '查看运单', false],
    ['returnTrip', '回程登记', true],
    ['returnTrip', '查看明细', false],
    ['scheduling', '发车确认', true],
    ['scheduling', '查看地图', false],
  ])('%s: "%s" guarded %s', async (name, title, guarded) => {
    await openList(name);
    // A function, so that each press finds the button as currently rendered and not one from
    // before the guard changed it.
    const button = () => within(rows()[0]).getByText(title);
    fireEvent.press(button());
    fireEvent.press(button());
    expect(opened).toHaveBeenCalledTimes(guarded ? 1 : 2);
    await advance(2999);
    fireEvent.press(button());
    expect(opened).toHaveBeenCalledTimes(guarded ? 1 : 3);
    await advance(1);
    fireEvent.press(button());
    expect(opened).toHaveBeenCalledTimes(guarded ? 2 : 4);
  });

  it.each<[DispatchListName, string, string]>([
    ['driverStart', '发车确认', '查看运单'],
    ['returnTrip', '回程登记', '查看明细'],
  ])('%s: a tap on "%s" disables it on every row, while "%s" still opens', async (name, guardedTitle, freeTitle) => {
    await openList(name);
    fireEvent.press(within(rows()[0]).getByText(guardedTitle));
    fireEvent.press(within(rows()[1]).getByText(guardedTitle));
    fireEvent.press(within(rows()[1]).getByText(freeTitle));
    // Three presses, two openings: the guarded button of the first row and the free one of the
    // second. The guarded press on the second row is swallowed, so the guard belongs to the list
    // and not to a single row.
    expect(opened.mock.calls.map(([route]) => route)).toHaveLength(2);
    expect(opened.mock.calls[0][1]).toEqual(expect.objectContaining({ dispcd: 'PC-001' }));
    // In these two screens the upper part is no button, so the row has just two: the guarded one,
    // disabled, and the free one.
    const disabled = within(rows()[1])
      .getAllByRole('button')
      .map((node) => node.props.accessibilityState?.disabled === true);
    expect(disabled).toEqual([true, false]);
  });

  // Two presses with no time between them both open, each with the number of its own row.
  it('does not guard the pressable rows of the history tab', async () => {
    await openList('Find');
    fireEvent.press(within(rows()[0]).getByTestId('dispatch-row-open'));
    fireEvent.press(within(rows()[1]).getByTestId('dispatch-row-open'));
    expect(opened.mock.calls).toEqual([
      ['driverWaybill', { dispcd: 'PC-001' }],
      ['driverWaybill', { dispcd: 7 }],
    ]);
  });
});

describe('empty lists', () => {
  it.each<[DispatchListName, boolean]>([
    ['driverStart', true],
    ['returnTrip', true],
    ['Find', true],
    ['scheduling', false],
  ])('%s: an empty reply shows the empty state: %s', async (name, shown) => {
    await openList(name, () => okDispatches([]));
    // Queried without the throwing helper, since no row is the expected result.
    expect(screen.queryAllByTestId('dispatch-row')).toEqual([]);
    expect(screen.queryByTestId('empty-state') !== null).toBe(shown);
    expect(screen.queryByText('暂无相关订单') !== null).toBe(shown);
  });

  it.each(MEMBERS)('%s: the empty state stands in before the first reply too, where it shows one', async (name) => {
    // Replies are held back so that the screen can be examined while its request is still open;
    // the one held request proves that it was sent. Answering it must replace the empty state with
    // the row.
    world.holdReplies();
    render(<InStack name={name} component={SCREENS[name]} />);
    await flush();
    expect(world.held).toHaveLength(1);
    expect(screen.queryByText('暂无相关订单') !== null).toBe(name !== 'scheduling');
    await world.held[0].answer(okDispatches([FIRST]));
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('暂无相关订单')).toBeNull();
  });
});

describe('header and back key', () => {
  // Find has neither header controls nor a back-key handler. Scheduling has both controls but
  // registers no handler, so the back key is left to the default there.
  it.each<[DispatchListName, boolean, boolean, number]>([
    ['driverStart', true, true, 1],
    ['returnTrip', true, true, 1],
    ['Find', false, false, 0],
    ['scheduling', true, true, 0],
  ])('%s: left control %s, right control %s, back-key handlers %s', async (name, left, right, handlers) => {
    await openList(name);
    expect(screen.queryByTestId('header-left') !== null).toBe(left);
    expect(screen.queryByTestId('header-right') !== null).toBe(right);
    expect(world.fake.backKey.handlerCount()).toBe(handlers);
  });

  it.each<DispatchListName>(['driverStart', 'returnTrip'])(
    '%s: both header controls and the back key open Home; the key is consumed',
    async (name) => {
      await openList(name);
      fireEvent.press(screen.getByTestId('header-left'));
      fireEvent.press(screen.getByTestId('header-right'));
      // True means a handler has consumed the key, so the platform's own back action does not
      // follow.
      expect(pressBackKey(world.fake)).toBe(true);
      expect(opened.mock.calls).toEqual([['Home'], ['Home'], ['Home']]);
    },
  );

  it('scheduling: the left control is the platform back arrow, the right one opens Home', async () => {
    await openList('scheduling');
    expect(within(screen.getByTestId('header-left')).getByText('返回')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-left'));
    // The back arrow does not go through openRoute, unlike the left control of driverStart and
    // returnTrip.
    expect(opened).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('header-right'));
    expect(opened.mock.calls).toEqual([['Home']]);
  });

  it.each<DispatchListName>(['driverStart', 'returnTrip'])(
    '%s releases its back-key handler when it closes',
    async (name) => {
      world.script(() => okDispatches([]));
      const { unmount } = render(<InStack name={name} component={SCREENS[name]} />);
      await flush();
      // The count before closing matters: without it, a screen that never registered a handler
      // would pass as well. A handler left behind would go on taking the key after the screen is
      // gone.
      expect(world.fake.backKey.handlerCount()).toBe(1);
      unmount();
      expect(world.fake.backKey.handlerCount()).toBe(0);
    },
  );
});

describe('replies other than a list', () => {
  const LOGIN_OK = reply('0', '登录成功', { token: 'token-2' });
  // Answers the first list request as expired and later ones with a row. The count includes the
  // request being answered, so it is 1 on the first call and 2 on the repeat after the login.
  const expiredOnce = (envelope: { cmd: string }) => {
    if (envelope.cmd === 'login') return LOGIN_OK;
    return world.sent('dispatchlist').length === 1 ? reply('2', '登录已过期') : okDispatches([FIRST]);
  };

  it.each<DispatchListName>(['driverStart', 'returnTrip'])(
    '%s: a refusal after a load shows the note and keeps the rows',
    async (name) => {
      await openList(name);
      world.script(() => reply('1', '系统繁忙'));
      await act(async () => emit(name));
      await flush();
      // Two requests prove that the event did cause a reload; otherwise the kept rows would say
      // nothing about the refusal.
      expect(sentParams()).toHaveLength(2);
      expect(toasts.texts).toEqual(['系统繁忙']);
      expect(rows()).toHaveLength(2);
    },
  );

  // Find alone stays silent when refused; the others show the server's text.
  it.each<[DispatchListName, string[]]>([
    ['driverStart', ['系统繁忙']],
    ['returnTrip', ['系统繁忙']],
    ['Find', []],
    ['scheduling', ['系统繁忙']],
  ])('%s: a refused first load shows %j and the empty list', async (name, shown) => {
    await openList(name, () => reply('1', '系统繁忙'));
    expect(toasts.texts).toEqual(shown);
    expect(screen.queryAllByTestId('dispatch-row')).toEqual([]);
  });

  // DriverStart and returnTrip log in again and repeat the request. Scheduling only shows the
  // server's text, and Find does not even do that.
  it.each<[DispatchListName, string[], string[]]>([
    ['driverStart', ['dispatchlist', 'login', 'dispatchlist'], ['登录已过期', RENEWAL_TOAST]],
    ['returnTrip', ['dispatchlist', 'login', 'dispatchlist'], ['登录已过期', RENEWAL_TOAST]],
    ['Find', ['dispatchlist'], []],
    ['scheduling', ['dispatchlist'], ['登录已过期']],
  ])('%s: an expired login sends %j and shows %j', async (name, sent, shown) => {
    await openList(name, expiredOnce);
    // More pending work and a second of fake time are let through, so that a late login or repeat
    // would still appear in the lists compared below.
    await flush();
    await advance(1000);
    expect(commands()).toEqual(sent);
    expect(toasts.texts).toEqual(shown);
    // Three commands mean the login was renewed: the repeated request must carry the new token,
    // and its reply must fill the list.
    if (sent.length === 3) {
      expect(world.sent('dispatchlist')[1].token).toBe('token-2');
      expect(rows()).toHaveLength(1);
    }
  });

  it.each<[DispatchListName, string | null]>([
    ['driverStart', 'driverStart'],
    ['returnTrip', 'returnTrip'],
    ['Find', null],
    ['scheduling', null],
  ])('%s reloads on the event %j and on no other', async (name, event) => {
    await openList(name);
    // The names include those of the sibling lists. A total of 2 is the first load plus the
    // screen's own event, so a reload on a foreign name would raise it.
    for (const other of ['driverStart', 'returnTrip', 'Find', 'scheduling', 'workSheet', 'TabBarItem', 'login']) {
      await act(async () => emit(other));
    }
    await flush();
    expect(sentParams()).toHaveLength(event === null ? 1 : 2);
  });

  it.each(MEMBERS)('%s: a lost connection shows nothing and keeps the rows', async (name) => {
    await openList(name);
    // The throw takes the place of a reply. Unlike a refusal, it must bring no note.
    world.script(() => {
      throw new Error('offline');
    });
    await act(async () => emit(name));
    await flush();
    expect(rows()).toHaveLength(2);
    expect(toasts.texts).toEqual([]);
  });

  it.each(MEMBERS)('%s sends nothing and shows nothing without a login record', async (name) => {
    // Replaces the world of the setup, which is logged in, and must do so before rendering,
    // because the screen would send on opening.
    world = await createCommandWorld({ loggedIn: false });
    render(<InStack name={name} component={SCREENS[name]} />);
    await flush();
    expect(world.envelopes()).toEqual([]);
    expect(toasts.texts).toEqual([]);
  });
});

describe('odd replies never break a list', () => {
  // None of these replies holds a list, and that is not the same as an empty list: the rows
  // already loaded stay. The first element of each case only names the test.
  it.each([
    ['no dispatchList', { result: '0', detail: {} }],
    ['a null dispatchList', { result: '0', detail: { dispatchList: null } }],
    ['a text dispatchList', { result: '0', detail: { dispatchList: 'PC-9' } }],
    ['a record dispatchList', { result: '0', detail: { dispatchList: { dispcd: 'PC-9' } } }],
    ['no detail', { result: '0' }],
    ['a text detail', { result: '0', detail: 'x' }],
    ['a null reply', null],
    ['a text reply', 'oops'],
    ['an array reply', [1, 2]],
  ])('after a load, a reply with %s keeps the rows', async (_case, odd) => {
    // The good load comes first and the event then fetches the odd reply, so there are rows that
    // could be lost.
    await openList('driverStart');
    world.script(() => odd);
    await act(async () => emit('driverStart'));
    await flush();
    expect(rows()).toHaveLength(2);
    expect(screen.getByText('派车单号:PC-001')).toBeTruthy();
  });

  it('skips list elements that are no records and shows members of odd types as nothing', async () => {
    // The volume is left out altogether, so the fourth count box covers an absent member beside
    // those of a wrong type.
    const odd = {
      dispcd: { code: 'PC-1' },
      vehno: null,
      drivername: ['王'],
      dispsts: { sts: 3 },
      shopcount: true,
      ordercount: Number.NaN,
      totalweight: {},
      startmilage: [1],
    };
    // Six elements give two rows: the text, the null, the number and the nested array are dropped,
    // while the odd record and the second dispatch remain.
    await openList('returnTrip', () => okDispatches([odd, 'PC-2', null, 3, [FIRST], SECOND]));
    expect(rows()).toHaveLength(2);
    const first = within(rows()[0]);
    for (const text of ['派车单号:', '车牌号:', '司机:', '初始里程数:']) expect(first.getByText(text)).toBeTruthy();
    // A value that cannot be shown leaves the box empty, without a lone unit such as KG.
    expect(countTexts(rows()[0])).toEqual(['', '', '', '']);
    expect(statusTexts()).toEqual(['', '待回程']);
    fireEvent.press(first.getByText('回程登记'));
    // Only the display blanks odd values; the route still gets the object and the array as
    // received.
    expect(opened.mock.calls).toEqual([['returnRegistration', { dispcd: { code: 'PC-1' }, startmilage: [1] }]]);
  });

  it('keeps rows with repeated, missing and look-alike dispatch numbers apart', async () => {
    // The two 'A', and the number 7 beside the text '7', would clash if the bare number were the
    // row's key, and React may drop or double children with equal keys. The last entry has the
    // look of a key with a counter added. Six elements must give six rows.
    const list = [{ dispcd: 'A' }, { dispcd: 'A' }, {}, { dispcd: 7 }, { dispcd: '7' }, { dispcd: '"A"#1' }];
    await openList('driverStart', () => okDispatches(list.map((code) => ({ ...FIRST, ...code }))));
    expect(rows()).toHaveLength(6);
  });
});

describe('a long list', () => {
  it('renders only the rows near the screen, not every dispatch of the reply', async () => {
    // Dispatches PC-0 to PC-299. The first must be there and the last must not; the wide bounds of
    // 1 to 49 rows leave room for another size of the first batch.
    const many = Array.from({ length: 300 }, (_, index) => ({ ...FIRST, dispcd: `PC-${index}` }));
    await openList('returnTrip', () => okDispatches(many));
    const shown = rows().length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(50);
    expect(screen.getByText('派车单号:PC-0')).toBeTruthy();
    expect(screen.queryByText('派车单号:PC-299')).toBeNull();
  });
});
