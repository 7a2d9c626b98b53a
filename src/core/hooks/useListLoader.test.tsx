import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { emit, listenerCount } from '../events';
import { textOf } from '../protocol/reply';
import { RENEWAL_TOAST } from '../store/renewal';
import { advance, createCommandWorld, flush, reply, type CommandWorld, type Envelope } from '../testing/commandWorld';
import { endScreenTest, startScreenTest, type ScreenTest } from '../testing/screenTest';
import { Tappable } from '../widgets/Tappable';
import { useListLoader, type ListLoaderConfig } from './useListLoader';

const rowsOf = (...codes: string[]) => codes.map((gascd) => ({ gascd }));
const okList = (rows: unknown) => reply('0', '查询成功', { tvehgaslist: rows });

const BASE: ListLoaderConfig = {
  command: 'tvehgaslist',
  member: 'tvehgaslist',
  otherResults: { renewalEvent: 'Comeon' },
};

function Probe({ config }: { config: ListLoaderConfig }) {
  const { rows, loaded, reload } = useListLoader(config);
  return (
    <>
      <Text testID="rows">{rows.map((row) => textOf(row.gascd)).join(',')}</Text>
      <Text testID="loaded">{loaded ? 'yes' : 'no'}</Text>
      <Tappable role="button" label="刷新" testID="reload" onPress={reload} />
    </>
  );
}

/** Two screens of the same list, one after the other: the key makes the second a newly opened one. */
function Reopening({ config }: { config: ListLoaderConfig }) {
  const [opening, setOpening] = useState(1);
  return (
    <>
      <Probe key={opening} config={config} />
      <Tappable role="button" label="重新打开" testID="reopen" onPress={() => setOpening((count) => count + 1)} />
    </>
  );
}

const shownRows = () => screen.getByTestId('rows').props.children as string;
const cmds = (envelopes: Envelope[]) => envelopes.map((envelope) => envelope.cmd);

let world: CommandWorld;
let toasts: ScreenTest['toasts'];

beforeEach(async () => {
  ({ world, toasts } = await startScreenTest());
});

afterEach(() => endScreenTest({ toasts }));

describe('useListLoader: when it loads', () => {
  it('loads once on opening and shows the rows of the reply, in order', async () => {
    world.script(() => okList(rowsOf('G-2', 'G-1')));
    render(<Probe config={BASE} />);
    expect(screen.getByTestId('loaded').props.children).toBe('no');
    await flush();
    expect(world.sent('tvehgaslist')).toHaveLength(1);
    expect(world.sent('tvehgaslist')[0].params).toEqual({});
    expect(shownRows()).toBe('G-2,G-1');
    expect(screen.getByTestId('loaded').props.children).toBe('yes');
  });

  it('reads the params afresh at every load', async () => {
    let dispsts = '3';
    render(<Probe config={{ ...BASE, params: () => ({ dispsts }) }} />);
    await flush();
    dispsts = '4';
    fireEvent.press(screen.getByTestId('reload'));
    await flush();
    expect(world.sent('tvehgaslist').map((envelope) => envelope.params)).toEqual([{ dispsts: '3' }, { dispsts: '4' }]);
  });

  it('waits for the delay before the first load', async () => {
    render(<Probe config={{ ...BASE, delayMs: 500 }} />);
    await advance(499);
    expect(world.sent('tvehgaslist')).toEqual([]);
    await advance(1);
    expect(world.sent('tvehgaslist')).toHaveLength(1);
    await advance(5000);
    expect(world.sent('tvehgaslist')).toHaveLength(1);
  });

  it('never loads when the screen closes before the delay has passed', async () => {
    const { unmount } = render(<Probe config={{ ...BASE, delayMs: 700 }} />);
    await advance(300);
    unmount();
    await advance(1000);
    expect(world.envelopes()).toEqual([]);
  });

  it.each<[string, number | undefined, number]>([
    ['opening, by default', undefined, 700],
    ['a moment 300 ms before opening', -300, 400],
    ['a moment 700 ms before opening', -700, 0],
    ['a moment 2 s before opening', -2000, 0],
  ])('counts the delay from %s', async (_case, startOffset, waitMs) => {
    const delayFrom = startOffset === undefined ? undefined : Date.now() + startOffset;
    render(<Probe config={{ ...BASE, delayMs: 700, delayFrom }} />);
    expect(world.envelopes()).toEqual([]);
    if (waitMs > 0) {
      await advance(waitMs - 1);
      expect(world.envelopes()).toEqual([]);
    }
    await advance(1);
    expect(world.sent('tvehgaslist')).toHaveLength(1);
    await advance(5000);
    expect(world.sent('tvehgaslist')).toHaveLength(1);
  });

  it('lists created together with one moment to count from load in the order they were created', async () => {
    const openedAt = Date.now();
    // The clock moves on while the lists are set up, as it may between two of them.
    const clock = jest.spyOn(Date, 'now');
    let readings = 0;
    clock.mockImplementation(() => openedAt + (readings += 1));
    render(
      <>
        {['first', 'second', 'third'].map((list) => (
          <Probe key={list} config={{ ...BASE, params: () => ({ list }), delayMs: 700, delayFrom: openedAt }} />
        ))}
      </>,
    );
    clock.mockRestore();
    await advance(700);
    expect(world.sent('tvehgaslist').map((envelope) => envelope.params.list)).toEqual(['first', 'second', 'third']);
  });

  it('keeps the moment its delay counts from when a later render brings another', async () => {
    const openedAt = Date.now();
    const view = render(<Probe config={{ ...BASE, delayMs: 700, delayFrom: openedAt - 300 }} />);
    await advance(100);
    view.rerender(<Probe config={{ ...BASE, delayMs: 700, delayFrom: openedAt + 5000 }} />);
    await advance(299);
    expect(world.envelopes()).toEqual([]);
    await advance(1);
    expect(world.sent('tvehgaslist')).toHaveLength(1);
  });

  it('with loadOnOpen false, loads only when asked', async () => {
    render(<Probe config={{ ...BASE, loadOnOpen: false }} />);
    await advance(1000);
    expect(world.envelopes()).toEqual([]);
    fireEvent.press(screen.getByTestId('reload'));
    await flush();
    expect(world.sent('tvehgaslist')).toHaveLength(1);
  });

  it('loads again on its renewal event while open, and no longer once closed', async () => {
    const { unmount } = render(<Probe config={BASE} />);
    await flush();
    await act(async () => emit('Comeon'));
    await flush();
    expect(world.sent('tvehgaslist')).toHaveLength(2);
    unmount();
    expect(listenerCount('Comeon')).toBe(0);
    await act(async () => emit('Comeon'));
    await flush();
    expect(world.sent('tvehgaslist')).toHaveLength(2);
  });

  it.each(['toast', 'ignore'] as const)('with %s, listens for no event', async (otherResults) => {
    render(<Probe config={{ ...BASE, otherResults }} />);
    await flush();
    await act(async () => emit('Comeon'));
    await flush();
    expect(world.sent('tvehgaslist')).toHaveLength(1);
  });

  it('sends the mid it is given instead of the device id', async () => {
    render(<Probe config={{ ...BASE, mid: '1' }} />);
    await flush();
    expect(world.sent('tvehgaslist')[0].mid).toBe('1');
  });
});

describe('useListLoader: which reply shows', () => {
  it('shows the reply that arrives last, also when it answers the older load', async () => {
    world.holdReplies();
    render(<Probe config={BASE} />);
    await flush();
    fireEvent.press(screen.getByTestId('reload'));
    await flush();
    expect(world.held).toHaveLength(2);
    await world.held[1].answer(okList(rowsOf('NEW')));
    expect(shownRows()).toBe('NEW');
    await world.held[0].answer(okList(rowsOf('OLD')));
    expect(shownRows()).toBe('OLD');
  });

  it('takes the newer rows when the replies come in order', async () => {
    world.holdReplies();
    render(<Probe config={BASE} />);
    await flush();
    fireEvent.press(screen.getByTestId('reload'));
    await flush();
    await world.held[0].answer(okList(rowsOf('OLD')));
    expect(shownRows()).toBe('OLD');
    await world.held[1].answer(okList(rowsOf('NEW')));
    expect(shownRows()).toBe('NEW');
  });

  it('shows an older load when the newer one brought no rows', async () => {
    world.holdReplies();
    render(<Probe config={BASE} />);
    await flush();
    fireEvent.press(screen.getByTestId('reload'));
    await flush();
    await world.held[1].answer(reply('1', '查询失败'));
    await world.held[0].answer(okList(rowsOf('OLD')));
    expect(shownRows()).toBe('OLD');
    expect(toasts.texts).toEqual(['查询失败']);
  });

  it('keeps the earlier rows on a refusal and on a lost connection', async () => {
    world.script(() => okList(rowsOf('G-1')));
    render(<Probe config={BASE} />);
    await flush();
    world.script(() => reply('1', '系统繁忙'));
    fireEvent.press(screen.getByTestId('reload'));
    await flush();
    world.script(() => {
      throw new Error('offline');
    });
    fireEvent.press(screen.getByTestId('reload'));
    await flush();
    expect(shownRows()).toBe('G-1');
    expect(toasts.texts).toEqual(['系统繁忙']);
  });

  it('drops the rows of a closed screen: the screen opened after it keeps its own', async () => {
    world.holdReplies();
    render(<Reopening config={BASE} />);
    await flush();
    fireEvent.press(screen.getByTestId('reopen'));
    await flush();
    expect(world.held).toHaveLength(2);
    await world.held[1].answer(okList(rowsOf('MINE')));
    await world.held[0].answer(okList(rowsOf('CLOSED')));
    expect(shownRows()).toBe('MINE');
  });

  it('still shows the note of a refusal that arrives after the screen closed', async () => {
    world.holdReplies();
    const { unmount } = render(<Probe config={BASE} />);
    await flush();
    unmount();
    await world.held[0].answer(reply('1', '迟到的消息'));
    expect(toasts.texts).toEqual(['迟到的消息']);
  });

  it.each([
    ['missing', {}],
    ['null', { tvehgaslist: null }],
    ['an object', { tvehgaslist: { gascd: 'G-1' } }],
    ['a text', { tvehgaslist: 'G-1' }],
    ['a number', { tvehgaslist: 3 }],
  ])('reads a list member that is %s as an empty list', async (_case, detail) => {
    world.script(() => okList(rowsOf('G-1')));
    render(<Probe config={BASE} />);
    await flush();
    world.script(() => reply('0', '', detail));
    fireEvent.press(screen.getByTestId('reload'));
    await flush();
    expect(shownRows()).toBe('');
    expect(screen.getByTestId('loaded').props.children).toBe('yes');
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['missing', 'G-1', {}],
    ['null', 'G-1', { tvehgaslist: null }],
    ['an object', 'G-1', { tvehgaslist: { gascd: 'G-9' } }],
    ['a text', 'G-1', { tvehgaslist: 'G-9' }],
    ['a number', 'G-1', { tvehgaslist: 3 }],
    ['an empty array', '', { tvehgaslist: [] }],
    ['an array of no records', '', { tvehgaslist: ['G-9', null] }],
  ])('with keepRowsWithoutList, a list member that is %s leaves the rows %j', async (_case, shown, detail) => {
    world.script(() => okList(rowsOf('G-1')));
    render(<Probe config={{ ...BASE, keepRowsWithoutList: true }} />);
    await flush();
    world.script(() => reply('0', '', detail));
    fireEvent.press(screen.getByTestId('reload'));
    await flush();
    expect(shownRows()).toBe(shown);
    expect(screen.getByTestId('loaded').props.children).toBe('yes');
  });

  it('with keepRowsWithoutList, a first reply without its list shows no rows and counts as loaded', async () => {
    world.script(() => reply('0', '', { tvehgaslist: null }));
    render(<Probe config={{ ...BASE, keepRowsWithoutList: true }} />);
    await flush();
    expect(shownRows()).toBe('');
    expect(screen.getByTestId('loaded').props.children).toBe('yes');
  });

  it('skips array elements that are not records', async () => {
    world.script(() => okList([{ gascd: 'G-1' }, 'G-2', null, 7, [1], { gascd: 'G-3' }]));
    render(<Probe config={BASE} />);
    await flush();
    expect(shownRows()).toBe('G-1,G-3');
  });

  it('hands the member to its own reader when given one', async () => {
    function Cards() {
      const { rows } = useListLoader({
        command: 'tgascardlist',
        member: 'tgascardlist',
        otherResults: 'ignore',
        read: (member) =>
          Array.isArray(member) ? member.filter((item): item is string => typeof item === 'string') : [],
      });
      return <Text testID="rows">{rows.join(',')}</Text>;
    }
    world.script(() => reply('0', '', { tgascardlist: ['C-1', 5, 'C-2'] }));
    render(<Cards />);
    await flush();
    expect(shownRows()).toBe('C-1,C-2');
  });
});

describe('useListLoader: other results', () => {
  const LOGIN_OK = reply('0', '登录成功', { token: 'token-2' });

  it('with a renewal event, shows the note of a "2", renews the login and loads again', async () => {
    world.script((envelope) => {
      if (envelope.cmd === 'login') return LOGIN_OK;
      return world.sent('tvehgaslist').length === 1 ? reply('2', '登录已过期') : okList(rowsOf('G-1'));
    });
    render(<Probe config={BASE} />);
    await flush();
    await flush();
    expect(cmds(world.envelopes())).toEqual(['tvehgaslist', 'login', 'tvehgaslist']);
    expect(world.envelopes()[2].token).toBe('token-2');
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST]);
    expect(shownRows()).toBe('G-1');
  });

  it('with toast, shows the notes of "1" and "2" but renews nothing', async () => {
    world.script(() => reply('2', '登录已过期'));
    render(<Probe config={{ ...BASE, otherResults: 'toast' }} />);
    await flush();
    world.script(() => reply('1', '系统繁忙'));
    fireEvent.press(screen.getByTestId('reload'));
    await flush();
    expect(cmds(world.envelopes())).toEqual(['tvehgaslist', 'tvehgaslist']);
    expect(toasts.texts).toEqual(['登录已过期', '系统繁忙']);
  });

  it.each([
    ['"1"', () => reply('1', '系统繁忙')],
    ['"2"', () => reply(2, '登录已过期')],
    ['an unknown code', () => reply('9', '奇怪')],
    [
      'a lost connection',
      () => {
        throw new Error('offline');
      },
    ],
  ])('with ignore, %s shows nothing, renews nothing and keeps the rows', async (_case, answer) => {
    world.script(() => okList(rowsOf('G-1')));
    render(<Probe config={{ ...BASE, otherResults: 'ignore' }} />);
    await flush();
    world.script(answer);
    fireEvent.press(screen.getByTestId('reload'));
    await flush();
    await advance(1000);
    expect(cmds(world.envelopes())).toEqual(['tvehgaslist', 'tvehgaslist']);
    expect(toasts.texts).toEqual([]);
    expect(shownRows()).toBe('G-1');
  });

  it('shows nothing and sends nothing without a login record', async () => {
    world = await createCommandWorld({ loggedIn: false });
    render(<Probe config={BASE} />);
    await flush();
    expect(world.envelopes()).toEqual([]);
    expect(toasts.texts).toEqual([]);
    expect(screen.getByTestId('loaded').props.children).toBe('no');
  });
});
