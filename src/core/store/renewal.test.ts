import {
  FAKE_DEVICE_ID,
  installFakePlatform,
  jsonResponse,
  settle,
  type FakeHttpHandler,
  type FakePlatform,
} from '../../platform/fake';
import { listen } from '../events';
import { loadSettings } from '../settings';
import { captureToasts } from '../testing/toasts';
import { noteCommandSuccess, resetRenewalCap, toJudge } from './renewal';
import { PASSWORD_KEY, readUserRecord, saveUserRecord, USER_KEY, type UserRecord } from './userRecord';

const RENEWAL_TOAST = '登陆失效,正在重新请求，请稍等..';
const APP_TOKEN = 'APPTOKEN123456789';
const EXPIRED = { result: '2', resultNote: '登录已过期' };

const RECORD: UserRecord = {
  sex: '女',
  cname: '冷链公司',
  dname: '运输部',
  userName: '李四',
  userId: 'u-7',
  token: 'old-token',
  user: 'lisi',
  powd: 'pw-7',
};

const loginAnswers: FakeHttpHandler = () =>
  jsonResponse({
    result: '0',
    resultNote: '登录成功',
    detail: { token: 'new-token', userName: '别人' },
  });

let fake: FakePlatform;
let toasts: ReturnType<typeof captureToasts>;
let releases: (() => void)[];

function heard(eventName: string): jest.Mock {
  const listener = jest.fn();
  releases.push(listen(eventName, listener));
  return listener;
}

beforeEach(async () => {
  resetRenewalCap();
  fake = installFakePlatform({ settings: { appToken: APP_TOKEN }, http: loginAnswers });
  await loadSettings();
  await saveUserRecord(RECORD);
  toasts = captureToasts();
  releases = [toasts.release];
});

afterEach(() => {
  releases.forEach((release) => release());
  jest.useRealTimers();
});

describe('toJudge', () => {
  it.each([{ result: '1', resultNote: '拒绝' }, { result: '0' }, { result: '3' }, null])(
    'does nothing at all for %j',
    async (reply) => {
      const event = heard('workSheet');
      toJudge(reply, 'workSheet');
      await settle();
      expect(toasts.texts).toEqual([]);
      expect(fake.http.sent).toEqual([]);
      expect(event).not.toHaveBeenCalled();
    },
  );

  it('logs in again with the stored credentials, replaces only the token and emits once', async () => {
    const event = heard('Comeon');
    toJudge({ result: 2 }, 'Comeon');
    expect(toasts.texts).toEqual([RENEWAL_TOAST]);
    await settle();
    expect(fake.http.sentJson()).toEqual([
      {
        cmd: 'login',
        token: APP_TOKEN,
        version: '1',
        mid: FAKE_DEVICE_ID,
        params: { loginname: 'lisi', password: 'pw-7' },
      },
    ]);
    await expect(readUserRecord()).resolves.toEqual({ ...RECORD, token: 'new-token' });
    expect(fake.secure.entries.get(PASSWORD_KEY)).toBe('pw-7');
    expect(event).toHaveBeenCalledTimes(1);
    expect(toasts.texts).toEqual([RENEWAL_TOAST]);
  });

  it('two renewals at once each log in and each emit their own event', async () => {
    const endmilage = heard('endmilage');
    const departure = heard('departureConfirm');
    toJudge(EXPIRED, 'endmilage');
    toJudge(EXPIRED, 'departureConfirm');
    await settle();
    expect(toasts.texts).toEqual([RENEWAL_TOAST, RENEWAL_TOAST]);
    expect(fake.http.sent).toHaveLength(2);
    expect([endmilage.mock.calls.length, departure.mock.calls.length]).toEqual([1, 1]);
  });

  it.each<[string, (f: FakePlatform) => void]>([
    ['there is no record', (f) => f.store.entries.delete(USER_KEY)],
    ['the record cannot be read', (f) => f.store.failingOperations.add('getItem')],
  ])('shows its toast and stops when %s', async (_case, prepare) => {
    prepare(fake);
    const event = heard('Toll');
    toJudge(EXPIRED, 'Toll');
    await settle();
    expect(toasts.texts).toEqual([RENEWAL_TOAST]);
    expect(fake.http.sent).toEqual([]);
    expect(event).not.toHaveBeenCalled();
  });

  it('a failed save shows "保存失败", keeps the old token and emits nothing', async () => {
    const event = heard('Repair');
    fake.store.failingOperations.add('setItem');
    toJudge(EXPIRED, 'Repair');
    await settle();
    expect(fake.http.sent).toHaveLength(1);
    expect(toasts.texts).toEqual([RENEWAL_TOAST, '保存失败']);
    expect(event).not.toHaveBeenCalled();
    expect(JSON.parse(fake.store.entries.get(USER_KEY) ?? '{}')).toHaveProperty('token', 'old-token');
  });

  it.each<[string, (f: FakePlatform) => void, Partial<UserRecord> | null]>([
    [
      'the driver logged out',
      (f) => {
        f.store.entries.delete(USER_KEY);
        f.secure.entries.delete(PASSWORD_KEY);
      },
      null,
    ],
    [
      'another driver logged in',
      (f) => {
        f.store.entries.set(USER_KEY, JSON.stringify({ ...RECORD, user: 'wangwu', token: 'w-token', powd: undefined }));
        f.secure.entries.set(PASSWORD_KEY, 'pw-w');
      },
      { user: 'wangwu', token: 'w-token', powd: 'pw-w' },
    ],
  ])('when %s while the login was under way, nothing is saved and no event comes', async (_case, meanwhile, left) => {
    fake.http.respondWith((url, request) => {
      meanwhile(fake);
      return loginAnswers(url, request);
    });
    const event = heard('Comeon');
    toJudge(EXPIRED, 'Comeon');
    await settle();
    expect(fake.http.sent).toHaveLength(1);
    expect(event).not.toHaveBeenCalled();
    const stored = await readUserRecord();
    expect(stored && { user: stored.user, token: stored.token, powd: stored.powd }).toEqual(left);
  });

  it.each<[string, FakeHttpHandler]>([
    ['refused', () => jsonResponse({ result: '1', resultNote: '密码错误' })],
    ['expired again', () => jsonResponse({ result: '2', resultNote: '过期' })],
    ['an unknown result', () => jsonResponse({ result: 'x' })],
    [
      'a transport failure',
      () => {
        throw new Error('Network request failed');
      },
    ],
  ])('a login that is %s ends silently', async (_case, respond) => {
    fake.http.respondWith(respond);
    const event = heard('Detail');
    toJudge(EXPIRED, 'Detail');
    await settle();
    expect(fake.http.sent).toHaveLength(1);
    expect(toasts.texts).toEqual([RENEWAL_TOAST]);
    expect(event).not.toHaveBeenCalled();
    await expect(readUserRecord()).resolves.toEqual(RECORD);
  });
});

describe('the renewal cap', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'], now: new Date('2024-05-01T08:00:00') });
  });

  async function renewTimes(eventName: string, times: number): Promise<void> {
    for (let round = 0; round < times; round += 1) toJudge(EXPIRED, eventName);
    await settle();
  }

  it('drops a fourth renewal of one screen within 60 s, silently', async () => {
    const event = heard('TabBarItem');
    await renewTimes('TabBarItem', 3);
    jest.advanceTimersByTime(59_999);
    await renewTimes('TabBarItem', 1);
    expect(fake.http.sent).toHaveLength(3);
    expect(toasts.texts).toEqual([RENEWAL_TOAST, RENEWAL_TOAST, RENEWAL_TOAST]);
    expect(event).toHaveBeenCalledTimes(3);
  });

  it('counts each screen on its own', async () => {
    await renewTimes('TabBarItem', 3);
    await renewTimes('gosearchOrder', 1);
    expect(fake.http.sent).toHaveLength(4);
  });

  it('a renewal drops out of the count once it is 60 s old', async () => {
    await renewTimes('TabBarItem', 1);
    jest.advanceTimersByTime(30_000);
    await renewTimes('TabBarItem', 2);
    jest.advanceTimersByTime(30_000);
    // Only the first has aged out, so one of these two goes through.
    await renewTimes('TabBarItem', 2);
    expect(fake.http.sent).toHaveLength(4);
  });

  it('a success of the screen in between starts the count afresh', async () => {
    await renewTimes('TabBarItem', 3);
    noteCommandSuccess('TabBarItem');
    await renewTimes('TabBarItem', 3);
    expect(fake.http.sent).toHaveLength(6);
  });
});
