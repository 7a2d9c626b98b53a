import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppShell } from '../app/AppShell';
import { emit } from '../core/events';
import { navigationRef, openRoute } from '../core/navigation';
import { RENEWAL_TOAST } from '../core/store/renewal';
import { createCommandWorld, flush, reply, type CommandWorld, type Script } from '../core/testing/commandWorld';
import { InStack } from '../core/testing/InStack';
import { captureToasts } from '../core/testing/toasts';
import { WorkSheetScreen } from './WorkSheetScreen';
import { endScreenTest, startScreenTest } from '../core/testing/screenTest';

const task = (members: unknown) => reply('0', '查询成功', { task: members });

let world: CommandWorld;
let toasts: ReturnType<typeof captureToasts>;

beforeEach(async () => {
  ({ world, toasts } = await startScreenTest());
});

afterEach(() => endScreenTest({ toasts }));

async function openSheet(answer: Script): Promise<void> {
  world.script(answer);
  render(<InStack name="workSheet" component={WorkSheetScreen} />);
  await flush();
}

const counts = () => [
  screen.getByTestId('task-count-driverStart').props.children as string,
  screen.getByTestId('task-count-returnTrip').props.children as string,
];

describe('work sheet counts', () => {
  it('asks for the driver task with empty params under the title "任务表"', async () => {
    await openSheet(() => task({ ttsum: 2, tdsum: 1 }));
    expect(screen.getByText('任务表')).toBeTruthy();
    expect(screen.queryByTestId('header-left')).toBeNull();
    expect(world.sent('drivertask').map((envelope) => [envelope.token, JSON.stringify(envelope.params)])).toEqual([
      ['token-1', '{}'],
    ]);
    expect(screen.getByText('确认发车')).toBeTruthy();
    expect(screen.getByText('回程登记')).toBeTruthy();
  });

  it.each<[string, unknown, string[]]>([
    ['numbers', { ttsum: 0, tdsum: 3 }, ['0', '3']],
    ['texts', { ttsum: '12', tdsum: '003' }, ['12', '003']],
    ['a text that is no number', { ttsum: '多', tdsum: '' }, ['多', '']],
    ['a missing member', { tdsum: 4 }, ['', '4']],
    ['members of odd types', { ttsum: { n: 1 }, tdsum: [2] }, ['', '']],
    ['extra members', { ttsum: 1, tdsum: 2, other: 9 }, ['1', '2']],
  ])('shows %s as sent', async (_case, members, shown) => {
    await openSheet(() => task(members));
    expect(counts()).toEqual(shown);
  });

  it.each([
    ['no task', reply('0', '', {})],
    ['a null task', reply('0', '', { task: null })],
    ['a text task', reply('0', '', { task: '3' })],
    ['an array task', reply('0', '', { task: [1, 2] })],
    ['no detail', { result: '0' }],
    ['a null reply', null],
    ['a text reply', 'oops'],
  ])('keeps the earlier counts on a reply with %s', async (_case, odd) => {
    await openSheet(() => task({ ttsum: 5, tdsum: 6 }));
    world.script(() => odd);
    await act(async () => emit('workSheet'));
    await flush();
    expect(world.sent('drivertask')).toHaveLength(2);
    expect(counts()).toEqual(['5', '6']);
  });

  it('reloads on "workSheet" and on no other event', async () => {
    await openSheet(() => task({ ttsum: 1, tdsum: 1 }));
    for (const other of ['driverStart', 'returnTrip', 'login', 'TabBarItem', 'Find']) {
      await act(async () => emit(other));
    }
    await flush();
    expect(world.sent('drivertask')).toHaveLength(1);
    world.script(() => task({ ttsum: 0, tdsum: 2 }));
    await act(async () => emit('workSheet'));
    await flush();
    expect(world.sent('drivertask')).toHaveLength(2);
    expect(counts()).toEqual(['0', '2']);
  });

  it('stops listening when it closes', async () => {
    world.script(() => task({ ttsum: 1, tdsum: 1 }));
    const { unmount } = render(<InStack name="workSheet" component={WorkSheetScreen} />);
    await flush();
    unmount();
    await act(async () => emit('workSheet'));
    await flush();
    expect(world.sent('drivertask')).toHaveLength(1);
  });

  it('shows a refusal and keeps the earlier counts', async () => {
    await openSheet(() => task({ ttsum: 5, tdsum: 6 }));
    world.script(() => reply('1', '系统繁忙'));
    await act(async () => emit('workSheet'));
    await flush();
    expect(toasts.texts).toEqual(['系统繁忙']);
    expect(counts()).toEqual(['5', '6']);
  });

  it('keeps the counts silently on a lost connection', async () => {
    await openSheet(() => task({ ttsum: 5, tdsum: 6 }));
    world.script(() => {
      throw new Error('offline');
    });
    await act(async () => emit('workSheet'));
    await flush();
    expect(toasts.texts).toEqual([]);
    expect(counts()).toEqual(['5', '6']);
  });

  it('renews an expired login with "workSheet" and then loads again by itself', async () => {
    await openSheet((envelope) => {
      if (envelope.cmd === 'login') return reply('0', '登录成功', { token: 'token-2' });
      return world.sent('drivertask').length === 1 ? reply('2', '登录已过期') : task({ ttsum: 7, tdsum: 8 });
    });
    await flush();
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual(['drivertask', 'login', 'drivertask']);
    expect(world.sent('drivertask')[1].token).toBe('token-2');
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST]);
    expect(counts()).toEqual(['7', '8']);
  });

  it('without a login record sends nothing and shows both bars with empty counts', async () => {
    world = await createCommandWorld({ loggedIn: false });
    render(<InStack name="workSheet" component={WorkSheetScreen} />);
    await flush();
    expect(world.envelopes()).toEqual([]);
    expect(toasts.texts).toEqual([]);
    expect(counts()).toEqual(['', '']);
  });
});

describe('work sheet in the tab container', () => {
  async function showTab(name: 'Home' | 'workSheet' | 'Find' | 'Mine'): Promise<void> {
    fireEvent.press(screen.getByTestId(`tab-${name}`));
    await flush();
  }

  const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

  it('loads when first shown, not on coming back to the tab, again in a new tab container', async () => {
    world.script((envelope) => (envelope.cmd === 'drivertask' ? task({ ttsum: 2, tdsum: 1 }) : reply('0', '')));
    render(<AppShell />);
    await flush();
    expect(world.sent('drivertask')).toEqual([]);
    await showTab('workSheet');
    expect(world.sent('drivertask')).toHaveLength(1);
    expect(counts()).toEqual(['2', '1']);
    await showTab('Home');
    await showTab('workSheet');
    expect(world.sent('drivertask')).toHaveLength(1);
    await act(async () => openRoute('Login', {}));
    await act(async () => openRoute('workSheet', {}));
    await flush();
    expect(world.sent('drivertask')).toHaveLength(2);
  });

  it.each<[string, string]>([
    ['确认发车', 'driverStart'],
    ['回程登记', 'returnTrip'],
  ])('the bar "%s" opens %s without params, also when nobody is logged in', async (label, route) => {
    world = await createCommandWorld({ loggedIn: false });
    render(<AppShell />);
    await flush();
    await showTab('workSheet');
    expect(counts()).toEqual(['', '']);
    fireEvent.press(screen.getByLabelText(label));
    await flush();
    expect(stackNames()).toEqual(['Tab', route]);
    const params = navigationRef.getCurrentRoute()?.params ?? {};
    expect(Object.keys(params).filter((key) => key !== 'goBack' && key !== 'menuClick')).toEqual([]);
  });

  it('does not guard the bars: a second tap at once opens the list afresh', async () => {
    world.script((envelope) => (envelope.cmd === 'drivertask' ? task({ ttsum: 2, tdsum: 1 }) : reply('0', '')));
    render(<AppShell />);
    await flush();
    await showTab('workSheet');
    fireEvent.press(screen.getByLabelText('确认发车'));
    await flush();
    const firstKey = navigationRef.getCurrentRoute()?.key;
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByLabelText('确认发车'));
    await flush();
    expect(stackNames()).toEqual(['Tab', 'driverStart']);
    expect(navigationRef.getCurrentRoute()?.key).not.toBe(firstKey);
  });
});
