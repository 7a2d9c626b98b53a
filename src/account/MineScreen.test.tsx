import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppShell } from '../app/AppShell';
import { emit, listen } from '../core/events';
import { navigationRef, openRoute } from '../core/navigation';
import { PASSWORD_KEY, readUserRecord, saveUserRecord, USER_KEY } from '../core/store/userRecord';
import { createCommandWorld, flush, reply, TEST_DRIVER, type CommandWorld } from '../core/testing/commandWorld';
import { quietParamsWarning } from '../core/testing/InStack';
import { captureToasts } from '../core/testing/toasts';
import type { FakePlatform } from '../platform/fake';
import { LOGOUT_QUESTION } from './logout';

let world: CommandWorld;
let fake: FakePlatform;
let toasts: ReturnType<typeof captureToasts>;

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** Each data row as [label, value], the value "" when the row shows none. */
function rows(): [string, string][] {
  return screen.getAllByTestId('data-row').map((row) => {
    const texts = within(row)
      .queryAllByText(/.+/)
      .map((text) => String(text.props.children));
    return [texts[0], texts[1] ?? ''];
  });
}

const buttons = () =>
  ['登录', '版本说明', '退出登录'].filter((title) => screen.queryByText(title, { exact: true }) !== null);

async function openMine(): Promise<void> {
  render(<AppShell />);
  await flush();
  await act(async () => openRoute('Mine', {}));
  await flush();
}

async function confirmLogout(): Promise<void> {
  fireEvent.press(screen.getByTestId('mine-logout'));
  expect(screen.getByText(LOGOUT_QUESTION)).toBeTruthy();
  fireEvent.press(screen.getByText('确认'));
  await flush();
}

beforeEach(async () => {
  world = await createCommandWorld();
  fake = world.fake;
  toasts = captureToasts();
  quietParamsWarning();
});

afterEach(() => {
  toasts.release();
  jest.restoreAllMocks();
});

describe('the Mine tab', () => {
  it("shows the driver's five rows and offers the version notes and the logout", async () => {
    await openMine();
    expect(rows()).toEqual([
      ['用户名', '张三'],
      ['公司', '冷链公司'],
      ['部门', '运输部'],
      ['性别', '男'],
      ['用户ID', 'u-1'],
    ]);
    expect(buttons()).toEqual(['版本说明', '退出登录']);
    expect(world.envelopes()).toEqual([]);
  });

  it.each([
    ['no record', null, ['', '', '', '', ''], ['登录']],
    [
      'members missing or of other types',
      { userName: 5, cname: null, dname: { name: '运输部' }, sex: true, userId: 'u-9', token: 't' },
      ['5', '', '', '', 'u-9'],
      ['版本说明', '退出登录'],
    ],
    ['no user id', { userName: '张三', token: 't' }, ['张三', '', '', '', ''], ['登录']],
    ['an empty user id', { userName: '张三', userId: '', token: 't' }, ['张三', '', '', '', ''], ['登录']],
    ['the user id 0', { userId: 0, token: 't' }, ['', '', '', '', '0'], ['登录']],
    ['the user id "0"', { userId: '0', token: 't' }, ['', '', '', '', '0'], ['版本说明', '退出登录']],
    ['a numeric user id', { userId: 1042, token: 't' }, ['', '', '', '', '1042'], ['版本说明', '退出登录']],
  ])('with %s shows its rows and buttons', async (_case, stored, values, offered) => {
    if (stored === null) fake.store.entries.delete(USER_KEY);
    else fake.store.entries.set(USER_KEY, JSON.stringify(stored));
    await openMine();
    expect(rows()).toEqual(['用户名', '公司', '部门', '性别', '用户ID'].map((label, at) => [label, values[at]]));
    expect(buttons()).toEqual(offered);
  });

  it('reads the record again on "login"; a store that cannot be read then changes nothing', async () => {
    await openMine();
    fake.store.entries.set(USER_KEY, JSON.stringify({ userName: '李四', userId: 'u-2', token: 't' }));
    await act(async () => emit('login'));
    await flush();
    expect(rows()[0]).toEqual(['用户名', '李四']);

    fake.store.failing = true;
    await act(async () => emit('login'));
    await flush();
    expect(rows()[0]).toEqual(['用户名', '李四']);
    expect(buttons()).toEqual(['版本说明', '退出登录']);
  });

  it.each([
    ['登录', 'Login', 'mine-login', false],
    ['版本说明', 'versionChecking', 'mine-version', true],
  ])('"%s" opens %s', async (_title, route, testID, loggedIn) => {
    if (!loggedIn) fake.store.entries.delete(USER_KEY);
    await openMine();
    fireEvent.press(screen.getByTestId(testID));
    await flush();
    expect(currentRoute()).toBe(route);
  });
});

describe('logging out', () => {
  it('sends loginout with mid "" and the token again in params', async () => {
    await openMine();
    await confirmLogout();
    expect(fake.http.sent.map((sent) => sent.request.body)).toEqual([
      '{"cmd":"loginout","token":"token-1","version":"1","mid":"","params":{"token":"token-1"}}',
    ]);
  });

  it('on "0" removes the record and its password, emits "login" and shows the logged-out Home tab', async () => {
    world.script(() => reply('0', '退出成功'));
    let heard = 0;
    const release = listen('login', () => {
      heard += 1;
    });
    await openMine();
    await confirmLogout();
    release();

    expect(heard).toBe(1);
    expect(fake.store.entries.has(USER_KEY)).toBe(false);
    expect(fake.secure.entries.has(PASSWORD_KEY)).toBe(false);
    expect(currentRoute()).toBe('Home');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Tab']);
    expect(screen.getByText('点击去登录')).toBeTruthy();
    expect(toasts.texts).toEqual([]);

    fireEvent.press(screen.getByTestId('tab-Mine'));
    await flush();
    expect(rows().map(([, value]) => value)).toEqual(['', '', '', '', '']);
    expect(buttons()).toEqual(['登录']);
  });

  it.each<[string, (w: CommandWorld) => void]>([
    ['a refusal', (w) => w.script(() => reply('1', '退出失败'))],
    ['an expired login', (w) => w.script(() => reply('2', '登录已失效'))],
    ['an unknown result', (w) => w.script(() => reply('9', '?'))],
    [
      'a lost connection',
      (w) =>
        w.script(() => {
          throw new Error('offline');
        }),
    ],
    ['a record that cannot be removed', (w) => w.fake.store.failingOperations.add('removeItem')],
  ])('on %s keeps the driver logged in and shows nothing', async (_case, prepare) => {
    prepare(world);
    let heard = 0;
    const release = listen('login', () => {
      heard += 1;
    });
    await openMine();
    await confirmLogout();
    release();

    expect(await readUserRecord()).toEqual(TEST_DRIVER);
    expect(heard).toBe(0);
    expect(toasts.texts).toEqual([]);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(currentRoute()).toBe('Mine');
    expect(buttons()).toEqual(['版本说明', '退出登录']);
    // No login renewal either.
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual(['loginout']);
  });

  it('logs out once the record is gone, even when its password could not be removed', async () => {
    fake.secure.failingOperations.add('remove');
    await openMine();
    await confirmLogout();
    expect(fake.store.entries.has(USER_KEY)).toBe(false);
    expect(currentRoute()).toBe('Home');
    expect(screen.getByText('点击去登录')).toBeTruthy();
  });

  it('"取消" sends nothing', async () => {
    await openMine();
    fireEvent.press(screen.getByTestId('mine-logout'));
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(world.envelopes()).toEqual([]);
    expect(await readUserRecord()).toEqual(TEST_DRIVER);
  });

  it('sends nothing when the record cannot be read at the logout', async () => {
    await openMine();
    fake.store.failingOperations.add('getItem');
    await confirmLogout();
    expect(world.envelopes()).toEqual([]);
    expect(currentRoute()).toBe('Mine');
  });

  it('sends one loginout while one is under way', async () => {
    world.holdReplies();
    await openMine();
    await confirmLogout();
    fireEvent.press(screen.getByTestId('mine-logout'));
    await flush();
    expect(screen.queryByText(LOGOUT_QUESTION)).toBeNull();
    expect(world.sent('loginout')).toHaveLength(1);

    await world.held[0].answer(reply('0'));
    expect(currentRoute()).toBe('Home');
  });

  it('shows the driver who logs in after a logout: the login opens a fresh tab container', async () => {
    await openMine();
    await confirmLogout();
    await act(async () => openRoute('Login', {}));
    await saveUserRecord({ ...TEST_DRIVER, userName: '王五' });
    await act(async () => openRoute('Home', {}));
    fireEvent.press(screen.getByTestId('tab-Mine'));
    await flush();
    expect(rows()[0]).toEqual(['用户名', '王五']);
  });
});
