import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppShell } from '../app/AppShell';
import { closeTopScreen, navigationRef, openRoute } from '../core/navigation';
import { STORE_ANSWER_LIMIT_MS } from '../core/store/storage';
import { PASSWORD_KEY, readUserRecord, USER_KEY } from '../core/store/userRecord';
import { captureToasts } from '../core/testing/toasts';
import { FAKE_DEVICE_ID, installFakePlatform, jsonResponse, type FakePlatform } from '../platform/fake';
import { LOGIN_NOT_SAVED_TOAST } from './LoginScreen';

const LOGIN_DETAIL = {
  SEX: '男',
  cname: '南京鑫达物流',
  dname: '城配车队',
  userName: '张伟',
  userId: 'D0001',
  token: 'tk-9',
};

let fake: FakePlatform;
let reply: () => unknown;
let toasts: ReturnType<typeof captureToasts>;

interface Envelope {
  cmd: string;
  token: string;
  params: Record<string, unknown>;
}

const sent = () => fake.http.sentJson() as Envelope[];
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

async function flush(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 30; round += 1) await Promise.resolve();
  });
}

async function openLogin(): Promise<void> {
  render(<AppShell />);
  await flush();
  await act(async () => openRoute('Login', {}));
  await screen.findByTestId('login-submit');
}

beforeEach(() => {
  reply = () => ({ result: '0', resultNote: '登录成功', detail: LOGIN_DETAIL });
  fake = installFakePlatform({ http: () => jsonResponse(reply()) });
  toasts = captureToasts();
});

afterEach(() => {
  toasts.release();
  jest.useRealTimers();
});

describe('logging in', () => {
  it('sends the texts as typed, saves the record with the password and opens Home', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-user'), 'driver01');
    fireEvent.changeText(screen.getByTestId('login-password'), ' pw 1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();

    expect(sent().map((envelope) => envelope.cmd)).toEqual(['login']);
    expect(JSON.stringify(sent()[0].params)).toBe('{"loginname":"driver01","password":" pw 1"}');
    expect(await readUserRecord()).toEqual({
      sex: '男',
      cname: '南京鑫达物流',
      dname: '城配车队',
      userName: '张伟',
      userId: 'D0001',
      token: 'tk-9',
      user: 'driver01',
      powd: ' pw 1',
    });
    expect(toasts.texts).toEqual(['登录成功']);
    expect(currentRoute()).toBe('Home');
    // The device-id alert is still waiting to be acknowledged over the Home tab.
    expect(screen.getByText(FAKE_DEVICE_ID)).toBeTruthy();
  });

  it('sends empty fields as empty texts, also after the clear control emptied one', async () => {
    reply = () => ({ result: '1', resultNote: '用户名不能为空' });
    await openLogin();
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    fireEvent.changeText(screen.getByTestId('login-user'), 'driver01');
    fireEvent.press(screen.getByLabelText('清除'));
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();

    expect(sent().map((envelope) => JSON.stringify(envelope.params))).toEqual([
      '{"loginname":"","password":""}',
      '{"loginname":"","password":""}',
    ]);
  });

  it.each([
    ['a refusal', { result: '1', resultNote: '密码错误' }, ['密码错误']],
    ['an expired answer', { result: 2, resultNote: '令牌过期' }, []],
    ['an unknown result', { result: '7' }, []],
  ])('on %s shows the device id, keeps the texts and saves nothing', async (_name, answer, expectedToasts) => {
    reply = () => answer;
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-user'), 'driver01');
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();

    expect(screen.getByText(FAKE_DEVICE_ID)).toBeTruthy();
    expect(toasts.texts).toEqual(expectedToasts);
    expect(await readUserRecord()).toBeNull();
    expect(currentRoute()).toBe('Login');
    expect(screen.getByTestId('login-user').props.value).toBe('driver01');
  });

  it('shows nothing when the connection fails', async () => {
    fake.http.respondWith(() => {
      throw new Error('offline');
    });
    await openLogin();
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    expect(screen.queryByText(FAKE_DEVICE_ID)).toBeNull();
    expect(toasts.texts).toEqual([]);
    expect(currentRoute()).toBe('Login');
  });

  it.each<[string, (f: FakePlatform) => void]>([
    ['sealing the password fails', (f) => f.secure.failingOperations.add('set')],
    ['sealing the password never answers', (f) => f.secure.hangingOperations.add('set')],
    ['writing the record fails after the password was sealed', (f) => f.store.failingOperations.add('setItem')],
    ['writing the record never answers', (f) => f.store.hangingOperations.add('setItem')],
    ['the whole store is broken', (f) => (f.store.failing = true)],
  ])('when %s, says the login was not kept, stores nothing and stays', async (_case, breakIt) => {
    jest.useFakeTimers();
    await openLogin();
    breakIt(fake);
    fireEvent.changeText(screen.getByTestId('login-user'), 'driver01');
    fireEvent.changeText(screen.getByTestId('login-password'), 'pw-1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(STORE_ANSWER_LIMIT_MS);
    });
    await flush();

    expect(screen.getByText(FAKE_DEVICE_ID)).toBeTruthy();
    expect(toasts.texts).toEqual(['登录成功', LOGIN_NOT_SAVED_TOAST]);
    expect(fake.store.entries.has(USER_KEY)).toBe(false);
    expect([...fake.secure.entries.keys()]).toEqual([]);
    expect(currentRoute()).toBe('Login');
    expect(screen.getByTestId('login-user').props.value).toBe('driver01');
  });

  it('waits for a store that does not answer only until its limit', async () => {
    jest.useFakeTimers();
    await openLogin();
    fake.secure.hangingOperations.add('set');
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(STORE_ANSWER_LIMIT_MS - 1);
    });
    await flush();
    expect(toasts.texts).toEqual(['登录成功']);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await flush();
    expect(toasts.texts).toEqual(['登录成功', LOGIN_NOT_SAVED_TOAST]);
    expect(currentRoute()).toBe('Login');
  });

  it('a failed login over an earlier record leaves that record with its own password', async () => {
    await openLogin();
    const earlier = JSON.stringify({ ...LOGIN_DETAIL, SEX: undefined, sex: '女', token: 'tk-old', user: 'other' });
    fake.store.entries.set(USER_KEY, earlier);
    fake.secure.entries.set(PASSWORD_KEY, 'pw-other');
    fake.store.failingOperations.add('setItem');
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    expect(toasts.texts).toEqual(['登录成功', LOGIN_NOT_SAVED_TOAST]);
    expect(fake.store.entries.get(USER_KEY)).toBe(earlier);
    expect(fake.secure.entries.get(PASSWORD_KEY)).toBe('pw-other');
  });

  it('sends one login while one is out: the button is busy until its reply has been handled', async () => {
    let answer: (response: ReturnType<typeof jsonResponse>) => void = () => undefined;
    fake.http.respondWith(() => new Promise((resolve) => (answer = resolve)));
    await openLogin();
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    expect(sent().filter((envelope) => envelope.cmd === 'login')).toHaveLength(1);
    expect(screen.getByTestId('login-submit').props.accessibilityState).toMatchObject({ busy: true });

    answer(jsonResponse({ result: '1', resultNote: '密码错误' }));
    await flush();
    expect(screen.getAllByText(FAKE_DEVICE_ID)).toHaveLength(1);
    expect(toasts.texts).toEqual(['密码错误']);
    // Free again once the reply is handled: a new tap sends a new login.
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    expect(sent().filter((envelope) => envelope.cmd === 'login')).toHaveLength(2);
  });
});

describe('the links', () => {
  it('are buttons, since they open screens (Enter and Space work on them in the browser)', async () => {
    await openLogin();
    expect(screen.getByRole('button', { name: '注册账号' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '忘记密码' })).toBeTruthy();
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  it('open one registration screen for two taps within 3 s, and work again after', async () => {
    jest.useFakeTimers();
    await openLogin();
    fireEvent.press(screen.getByText('注册账号'));
    fireEvent.press(screen.getByText('忘记密码', { includeHiddenElements: true }));
    await flush();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Tab', 'Login', 'registerUsers']);

    // The platform's back arrow closes the registration and leaves the same Login screen, guard and all (the
    // registration's own back key would open a fresh one).
    act(() => {
      closeTopScreen();
    });
    expect(currentRoute()).toBe('Login');
    fireEvent.press(screen.getByText('忘记密码'));
    expect(currentRoute()).toBe('Login');
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    fireEvent.press(screen.getByText('忘记密码'));
    await flush();
    expect(currentRoute()).toBe('Verification');
  });
});
