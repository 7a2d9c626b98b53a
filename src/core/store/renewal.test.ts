import type { HttpResponse } from '../../platform/types';
import {
  FAKE_DEVICE_ID,
  installFakePlatform,
  jsonResponse,
  settle,
  type FakeHttpHandler,
  type FakePlatform,
} from '../../platform/fake';
import { listen } from '../events';
import { sendCommand, type CommandOutcome } from '../protocol/command';
import type { CommandName } from '../protocol/catalogue';
import { treatOutcome } from '../protocol/treatOutcome';
import { loadSettings } from '../settings';
import { captureToasts } from '../testing/toasts';
import { RENEWAL_WINDOW_MS, RENEWALS_PER_WINDOW, resetRenewalCap, toJudge } from './renewal';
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

interface Envelope {
  cmd: string;
  token: string;
}

interface HeldServer {
  /** The commands whose requests wait for an answer, oldest first. */
  waiting(): string[];
  /** Answers the oldest waiting request of `cmd` (of any command without one), as `decide` says at this moment. */
  answer(cmd?: string): Promise<void>;
}

/** A server that holds every request until the test answers it. */
function holdRequests(decide: (envelope: Envelope) => unknown): HeldServer {
  const queue: { envelope: Envelope; resolve: (response: HttpResponse) => void }[] = [];
  fake.http.respondWith(
    (_url, request) =>
      new Promise<HttpResponse>((resolve) => {
        queue.push({ envelope: JSON.parse(request.body ?? '{}') as Envelope, resolve });
      }),
  );
  return {
    waiting: () => queue.map((item) => item.envelope.cmd),
    async answer(cmd) {
      const index = cmd === undefined ? 0 : queue.findIndex((item) => item.envelope.cmd === cmd);
      if (index < 0 || queue.length === 0) throw new Error(`no ${cmd ?? 'request'} is waiting`);
      const [item] = queue.splice(index, 1);
      item.resolve(jsonResponse(decide(item.envelope)));
      await settle();
    },
  };
}

const logins = () => fake.http.sentJson().filter((envelope) => (envelope as Envelope).cmd === 'login').length;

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

  it('two "2"s at once share one login and one toast, and each caller\'s event comes once', async () => {
    const endmilage = heard('endmilage');
    const departure = heard('departureConfirm');
    toJudge(EXPIRED, 'endmilage');
    toJudge(EXPIRED, 'departureConfirm');
    await settle();
    expect(toasts.texts).toEqual([RENEWAL_TOAST]);
    expect(fake.http.sent).toHaveLength(1);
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

describe('one renewal at a time', () => {
  it.each<[string, string[]]>([
    ['both lists of Sign', ['TabBarItem', 'TabBarItem']],
    ['three screens', ['Comeon', 'Toll', 'gosearchOrder']],
    ['one screen twice among others', ['Comeon', 'TabBarItem', 'Comeon']],
  ])('%s: the "2"s met while the login is out wait for it, then each event comes once', async (_case, names) => {
    const server = holdRequests(() => ({ result: '0', detail: { token: 'new-token' } }));
    const order: string[] = [];
    for (const name of new Set(names)) releases.push(listen(name, () => order.push(name)));
    for (const name of names) void toJudge(EXPIRED, name).then(() => order.push('ended'));
    await settle();
    expect(server.waiting()).toEqual(['login']);
    expect(order).toEqual([]);

    await server.answer('login');
    expect(logins()).toBe(1);
    // Every caller goes on only once the events are out, so a busy screen hands over to its repetition.
    expect(order).toEqual([...new Set(names), ...names.map(() => 'ended')]);
    expect(toasts.texts).toEqual([RENEWAL_TOAST]);
    await expect(readUserRecord()).resolves.toEqual({ ...RECORD, token: 'new-token' });
  });

  it.each<[string, (f: FakePlatform) => void, string[]]>([
    ['refused', (f) => f.http.respondWith(() => jsonResponse({ result: '1', resultNote: '密码错误' })), []],
    ['expired again', (f) => f.http.respondWith(() => jsonResponse({ result: '2', resultNote: '过期' })), []],
    [
      'lost',
      (f) =>
        f.http.respondWith(() => {
          throw new Error('Network request failed');
        }),
      [],
    ],
    ['not saved', (f) => f.store.failingOperations.add('setItem'), ['保存失败']],
    ['never sent, for want of a record', (f) => f.store.entries.delete(USER_KEY), []],
  ])('a login that is %s ends every waiting caller with no event', async (_case, prepare, more) => {
    prepare(fake);
    const comeon = heard('Comeon');
    const toll = heard('Toll');
    const ended = jest.fn();
    void toJudge(EXPIRED, 'Comeon').then(ended);
    void toJudge(EXPIRED, 'Toll').then(ended);
    void toJudge(EXPIRED, 'Comeon').then(ended);
    await settle();
    expect(logins()).toBeLessThanOrEqual(1);
    expect(ended).toHaveBeenCalledTimes(3);
    expect(comeon).not.toHaveBeenCalled();
    expect(toll).not.toHaveBeenCalled();
    expect(toasts.texts).toEqual([RENEWAL_TOAST, ...more]);
  });

  it.each<[string, 'before' | 'while', boolean]>([
    ['before a renewal that saved a token: it repeats', 'before', true],
    ['while a renewal ran that saved a token: it repeats', 'while', true],
    ['before a renewal whose login was refused: it ends', 'before', false],
  ])('a "2" to a command sent %s, without a login of its own', async (_case, sent, loginOk) => {
    const server = holdRequests((envelope) =>
      envelope.cmd === 'tvehtolllist'
        ? EXPIRED
        : loginOk
          ? { result: '0', detail: { token: 'new-token' } }
          : { result: '1', resultNote: '密码错误' },
    );
    const toll = heard('Toll');
    let late: Promise<CommandOutcome> = Promise.resolve({ kind: 'no-login' });
    if (sent === 'before') late = sendCommand('tvehtolllist', {});
    const renewal = toJudge(EXPIRED, 'Comeon');
    if (sent === 'while') late = sendCommand('tvehtolllist', {});
    await settle();
    await server.answer('login');
    await renewal;

    await server.answer('tvehtolllist');
    const outcome = await late;
    expect(outcome.kind).toBe('expired');
    await toJudge(outcome.kind === 'expired' ? outcome.reply : null, 'Toll');
    expect(logins()).toBe(1);
    expect(toll).toHaveBeenCalledTimes(loginOk ? 1 : 0);
    expect(toasts.texts).toEqual([RENEWAL_TOAST]);
  });

  it('a "2" to a command sent after the renewal ended starts a renewal of its own', async () => {
    const server = holdRequests((envelope) =>
      envelope.cmd === 'login' ? { result: '0', detail: { token: 'new-token' } } : EXPIRED,
    );
    const renewal = toJudge(EXPIRED, 'Comeon');
    await settle();
    await server.answer('login');
    await renewal;

    const later = sendCommand('tvehtolllist', {});
    await settle();
    expect(server.waiting()).toEqual(['tvehtolllist']);
    expect((fake.http.sentJson()[1] as Envelope).token).toBe('new-token');
    await server.answer('tvehtolllist');
    const outcome = await later;
    void toJudge(outcome.kind === 'expired' ? outcome.reply : null, 'Toll');
    await settle();
    expect(server.waiting()).toEqual(['login']);
    expect(toasts.texts).toEqual([RENEWAL_TOAST, RENEWAL_TOAST]);
  });
});

describe('with a server that cancels the older tokens at each login', () => {
  /** Holds the requests; answers by the tokens valid when it answers, and each login makes only its own valid. */
  function tokenCancellingServer(): HeldServer & { expire(): void } {
    let issued = 0;
    let valid = new Set(['old-token']);
    const server = holdRequests((envelope) => {
      if (envelope.cmd === 'login') {
        issued += 1;
        valid = new Set([`token-${issued}`]);
        return { result: '0', resultNote: '', detail: { token: `token-${issued}` } };
      }
      return valid.has(envelope.token) ? { result: '0', resultNote: '', detail: {} } : EXPIRED;
    });
    return {
      ...server,
      expire: () => {
        valid = new Set();
      },
    };
  }

  /** A list screen: loads once, and again on its renewal event; returns the kinds of its outcomes. */
  function openList(cmd: CommandName, eventName: string): string[] {
    const kinds: string[] = [];
    const load = () => {
      void sendCommand(cmd, {}).then((outcome) => {
        kinds.push(outcome.kind);
        return treatOutcome(outcome, { renewalEvent: eventName });
      });
    };
    releases.push(listen(eventName, load));
    load();
    return kinds;
  }

  it.each<[string, string[]]>([
    [
      'all expire before the login answers',
      ['tvehgaslist', 'tvehtolllist', 'tdispatchdetaillist', 'tdispatchdetaillist'],
    ],
    ['two expire after the renewal ended', ['tvehgaslist', 'tvehtolllist', 'login', 'tdispatchdetaillist']],
    ['one starts it and the others come after', ['tdispatchdetaillist', 'login', 'tvehgaslist', 'tvehtolllist']],
  ])('one expiry met by four commands out: %s; one login, and the repeats succeed', async (_case, answers) => {
    const server = tokenCancellingServer();
    const lists = [
      openList('tvehgaslist', 'Comeon'),
      openList('tvehtolllist', 'Toll'),
      openList('tdispatchdetaillist', 'TabBarItem'),
      openList('tdispatchdetaillist', 'TabBarItem'),
    ];
    await settle();
    expect(server.waiting()).toHaveLength(4);
    server.expire();
    for (const cmd of answers) await server.answer(cmd);
    for (let round = 0; round < 30 && server.waiting().length > 0; round += 1) await server.answer();

    expect(server.waiting()).toEqual([]);
    expect(logins()).toBe(1);
    const sent = fake.http.sentJson() as Envelope[];
    const login = sent.findIndex((envelope) => envelope.cmd === 'login');
    expect(sent.slice(login + 1).map((envelope) => envelope.token)).toEqual(sent.slice(login + 1).map(() => 'token-1'));
    for (const kinds of lists) {
      expect(kinds[0]).toBe('expired');
      expect(kinds.length).toBeGreaterThan(1);
      expect(kinds.slice(1)).toEqual(kinds.slice(1).map(() => 'ok'));
    }
    expect(toasts.texts.filter((text) => text === RENEWAL_TOAST)).toEqual([RENEWAL_TOAST]);
  });
});

describe('the renewal cap', () => {
  const LOGIN_OK = { result: '0', resultNote: '登录成功', detail: { token: 'new-token' } };

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'], now: new Date('2024-05-01T08:00:00') });
  });

  /** One renewal after another, each from a "2" of no known age. */
  async function renewInTurn(eventNames: string[]): Promise<void> {
    for (const name of eventNames) await toJudge(EXPIRED, name);
  }

  const names = (count: number) => Array.from({ length: count }, (_, index) => `screen${index}`);

  it('past the cap a "2" sends no login, shows no toast and emits nothing, whatever the event names', async () => {
    const screens = names(RENEWALS_PER_WINDOW + 1);
    const listeners = screens.map(heard);
    await renewInTurn(screens.slice(0, RENEWALS_PER_WINDOW));
    jest.advanceTimersByTime(RENEWAL_WINDOW_MS - 1);
    await renewInTurn(screens.slice(RENEWALS_PER_WINDOW));
    expect(logins()).toBe(RENEWALS_PER_WINDOW);
    expect(toasts.texts).toEqual(screens.slice(1).map(() => RENEWAL_TOAST));
    expect(listeners.map((listener) => listener.mock.calls.length)).toEqual([...screens.slice(1).map(() => 1), 0]);
  });

  it('a renewal drops out of the count once it is 60 s old', async () => {
    await renewInTurn(['TabBarItem']);
    jest.advanceTimersByTime(30_000);
    await renewInTurn(['Comeon', 'Toll']);
    jest.advanceTimersByTime(30_000);
    // Only the first has aged out, so one of these two goes through.
    await renewInTurn(['TabBarItem', 'Repair']);
    expect(logins()).toBe(4);
  });

  it.each<[string, 'before' | 'while' | 'after', boolean]>([
    ['sent before the latest renewal', 'before', true],
    ['sent while the latest renewal ran', 'while', true],
    ['sent after the latest renewal', 'after', true],
    ['sent after a latest renewal whose login was refused', 'after', false],
  ])('a success of a command %s frees nothing within the window', async (_case, sent, lastLoginOk) => {
    let loginOk = true;
    const server = holdRequests((envelope) =>
      envelope.cmd === 'login' ? (loginOk ? LOGIN_OK : { result: '1', resultNote: '密码错误' }) : { result: '0' },
    );
    // The command sent meanwhile comes back wrapped: an async function would wait for a bare promise.
    const renewal = async (send: boolean): Promise<{ sent: Promise<CommandOutcome> | null }> => {
      const ended = toJudge(EXPIRED, 'Comeon');
      const meanwhile = send ? sendCommand('tvehgaslist', {}) : null;
      await settle();
      await server.answer('login');
      await ended;
      return { sent: meanwhile };
    };
    for (let round = 1; round < RENEWALS_PER_WINDOW; round += 1) await renewal(false);
    const before = sent === 'before' ? sendCommand('tvehgaslist', {}) : null;
    loginOk = lastLoginOk;
    const during = (await renewal(sent === 'while')).sent;
    const success = before ?? during ?? sendCommand('tvehgaslist', {});
    await settle();
    await server.answer('tvehgaslist');
    await treatOutcome(await success, { renewalEvent: 'Comeon' });

    void toJudge(EXPIRED, 'Comeon');
    await settle();
    expect(server.waiting()).toEqual([]);
    jest.advanceTimersByTime(RENEWAL_WINDOW_MS);
    void toJudge(EXPIRED, 'Comeon');
    await settle();
    expect(server.waiting()).toEqual(['login']);
  });

  it('with every renewal confirmed by a success, no 60 s ever holds more than the cap', async () => {
    fake.http.respondWith((_url, request) =>
      jsonResponse((JSON.parse(request.body ?? '{}') as Envelope).cmd === 'login' ? LOGIN_OK : { result: '0' }),
    );
    const loginTimes: number[] = [];
    // One list answers "2", the other "0" with each new token, every 10 s for three minutes.
    for (let second = 0; second < 180; second += 10) {
      const before = logins();
      await toJudge(EXPIRED, 'TabBarItem');
      if (logins() > before) loginTimes.push(second);
      await treatOutcome(await sendCommand('tdispatchdetaillist', {}), { renewalEvent: 'TabBarItem' });
      jest.advanceTimersByTime(10_000);
    }
    expect(loginTimes).toEqual([0, 10, 20, 60, 70, 80, 120, 130, 140]);
  });
});
