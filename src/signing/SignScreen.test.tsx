import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { emit } from '../core/events';
import { openRoute } from '../core/navigation';
import { SIGN_TABS, SignScreen } from './SignScreen';
import {
  advance,
  createBothSignLists,
  createSigningWorld,
  flush,
  InStack,
  okRows,
  type SigningWorld,
} from './testing/signingHarness';

jest.mock('../core/navigation', () => ({ ...jest.requireActual('../core/navigation'), openRoute: jest.fn() }));
// The pictures are drawn elsewhere; only their presence matters here.
jest.mock(
  '../images',
  () => ({ images: { locationMark: 1, phone: 2, empty: 3, header: { back: 4, home: 5, menu: 6 } } }),
  { virtual: true },
);

const opened = openRoute as jest.MockedFunction<typeof openRoute>;
const PENDING = '{"ordersts":"1","sts":"6","dispsts":"3","whole":"","ownersocd":"","lat1":"","lng1":""}';
const SIGNED = '{"ordersts":"","sts":"6","dispsts":"","whole":"1","ownersocd":"","lat1":"","lng1":""}';

let world: SigningWorld;

beforeEach(async () => {
  jest.useFakeTimers();
  opened.mockClear();
  world = await createSigningWorld();
  // The header actions live in the route params by design; the navigator's advice against that is noise here.
  const warn = console.warn.bind(console);
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Non-serializable values')) warn(...args);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openSign(): Promise<void> {
  render(<InStack name="Sign" component={SignScreen} />);
  await flush();
}

function tabOf(label: string): ReturnType<typeof screen.getByRole> {
  const tab = screen.getAllByRole('tab').find((candidate) => within(candidate).queryByText(label) !== null);
  if (!tab) throw new Error(`no tab ${label}`);
  return tab;
}

function isSelected(label: string): boolean {
  return tabOf(label).props.accessibilityState?.selected === true;
}

describe('Sign screen', () => {
  it('shows its title and the two tabs, the pending one first and selected', async () => {
    await openSign();
    expect(screen.getByText('订单列表')).toBeTruthy();
    expect(SIGN_TABS.map((tab) => tab.label)).toEqual(['待签收', '已签收']);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(2);
    expect(within(tabs[0]).getByText('待签收')).toBeTruthy();
    expect(within(tabs[1]).getByText('已签收')).toBeTruthy();
    expect(isSelected('待签收')).toBe(true);
    expect(isSelected('已签收')).toBe(false);
  });

  it('creates the pending list at once and the signed one after the pending rows are drawn, each loading 700 ms later', async () => {
    world.script(() => okRows([{ ordercd: 'P1', ordersts: '1', shopconame: '待签门店' }]));
    await openSign();
    expect(world.fake.position.queue.requests).toHaveLength(1);
    await advance(700);
    expect(world.sentParams('tdispatchdetaillist')).toEqual([PENDING]);
    expect(screen.getByText('待签门店')).toBeTruthy();
    // The frame that shows the pending rows is drawn first.
    expect(world.fake.position.queue.requests).toHaveLength(1);
    await advance(20);
    expect(world.fake.position.queue.requests).toHaveLength(2);
    await advance(680);
    expect(world.sentParams('tdispatchdetaillist')).toEqual([PENDING]);
    await advance(20);
    expect(world.sentParams('tdispatchdetaillist')).toEqual([PENDING, SIGNED]);
  });

  it('creates the signed list when its tab is shown before the pending rows came', async () => {
    await openSign();
    fireEvent.press(tabOf('已签收'));
    expect(world.fake.position.queue.requests).toHaveLength(2);
    await advance(700);
    expect(world.sentParams('tdispatchdetaillist')).toEqual([PENDING, SIGNED]);
  });

  it.each([
    ['refused', () => ({ result: '1', resultNote: '查询失败' })],
    ['unanswered', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leaves the signed list to its tab when the pending load is %s', async (_case, answer) => {
    world.script(answer);
    await openSign();
    await advance(3000);
    expect(world.sentParams('tdispatchdetaillist')).toEqual([PENDING]);
    fireEvent.press(tabOf('已签收'));
    world.script(() => okRows([]));
    await advance(700);
    expect(world.sentParams('tdispatchdetaillist')).toEqual([PENDING, SIGNED]);
  });

  it('draws the signed rows only once the pending list has its reply, whichever reply comes first', async () => {
    world.holdReplies();
    await openSign();
    createBothSignLists();
    await advance(700);
    const replyOf = (params: string) => {
      const held = world.held.find((candidate) => JSON.stringify(candidate.envelope.params) === params);
      if (!held) throw new Error(`no command sent with ${params}`);
      return held;
    };
    const shown = (store: string) => screen.queryByText(store, { includeHiddenElements: true }) !== null;
    await replyOf(SIGNED).answer(okRows([{ ordercd: 'S1', ordersts: '', shopconame: '已签门店' }]));
    await advance(100);
    expect(shown('已签门店')).toBe(false);
    await replyOf(PENDING).answer(okRows([{ ordercd: 'P1', ordersts: '1', shopconame: '待签门店' }]));
    expect(shown('待签门店')).toBe(true);
    await advance(20);
    expect(shown('已签门店')).toBe(true);
  });

  it('reloads both lists on "TabBarItem"', async () => {
    await openSign();
    createBothSignLists();
    await advance(700);
    await act(async () => emit('TabBarItem'));
    await flush();
    expect(world.sentParams('tdispatchdetaillist').sort()).toEqual([PENDING, PENDING, SIGNED, SIGNED].sort());
  });

  it('switches tabs by tapping and by swiping', async () => {
    await openSign();
    fireEvent.press(tabOf('已签收'));
    expect(isSelected('已签收')).toBe(true);
    expect(isSelected('待签收')).toBe(false);
    const pager = screen.getByTestId('tab-pager');
    // The tap's own scroll arrives at its page; the swipe back starts from there.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 375, y: 0 } } });
    expect(isSelected('已签收')).toBe(true);
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(isSelected('待签收')).toBe(true);
    // Halfway through a swipe the bar stays where it was.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 180, y: 0 } } });
    expect(isSelected('待签收')).toBe(true);
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 375, y: 0 } } });
    expect(isSelected('已签收')).toBe(true);
  });

  it('the left header control opens Home', async () => {
    await openSign();
    fireEvent.press(screen.getByTestId('header-left'));
    expect(opened.mock.calls).toEqual([['Home']]);
  });

  it('the back key opens Home and is consumed while the menu is hidden', async () => {
    await openSign();
    let consumed = false;
    act(() => {
      consumed = world.fake.backKey.press();
    });
    expect(consumed).toBe(true);
    expect(opened.mock.calls).toEqual([['Home']]);
  });
});

describe('Sign menu', () => {
  async function openMenu(): Promise<void> {
    await openSign();
    fireEvent.press(screen.getByTestId('header-right'));
    expect(screen.getByTestId('sign-menu')).toBeTruthy();
  }

  it('is hidden when the screen opens', async () => {
    await openSign();
    expect(screen.queryByTestId('sign-menu')).toBeNull();
  });

  it('the right header control shows and hides it', async () => {
    await openMenu();
    fireEvent.press(screen.getByTestId('header-right'));
    expect(screen.queryByTestId('sign-menu')).toBeNull();
  });

  it.each(['menu-backdrop', 'header-left'])('a tap elsewhere (%s) hides it without leaving', async (elsewhere) => {
    await openMenu();
    // The backdrop is there for a finger only: a screen reader stays inside the menu.
    fireEvent.press(screen.getByTestId(elsewhere, { includeHiddenElements: true }));
    expect(screen.queryByTestId('sign-menu')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
  });

  it('the back key hides it without leaving, and the next press opens Home', async () => {
    await openMenu();
    let consumed = false;
    act(() => {
      consumed = world.fake.backKey.press();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('sign-menu')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
    act(() => {
      world.fake.backKey.press();
    });
    expect(opened.mock.calls).toEqual([['Home']]);
  });

  it.each([
    ['搜索', 'searchOrder'],
    ['首页', 'Home'],
  ])('"%s" hides the menu and opens %s', async (entry, route) => {
    await openMenu();
    fireEvent.press(screen.getByText(entry));
    expect(screen.queryByTestId('sign-menu')).toBeNull();
    expect(opened.mock.calls).toEqual([[route]]);
  });
});
