import { installFakePlatform, jsonResponse, settle, type FakePlatform } from '../../platform/fake';
import { listen } from '../events';
import { loadSettings } from '../settings';
import { RENEWALS_PER_WINDOW, resetRenewalCap } from '../store/renewal';
import { saveUserRecord, userRecordFromLogin } from '../store/userRecord';
import { captureToasts } from '../testing/toasts';
import { sendCommand, type CommandOutcome } from './command';
import { treatOutcome, type OutcomeTreatment } from './treatOutcome';

const RENEWAL_TOAST = '登陆失效,正在重新请求，请稍等..';
const expiredReply = { result: '2', resultNote: '登录已过期' };
const expired: CommandOutcome = { kind: 'expired', note: '登录已过期', reply: expiredReply };

let fake: FakePlatform;
let toasts: ReturnType<typeof captureToasts>;
let releases: (() => void)[];

function handlers() {
  return {
    onOk: jest.fn<void, [Record<string, unknown>, string]>(),
    onRefused: jest.fn<void, [string]>(),
    onFailure: jest.fn<void, []>(),
    onNoLogin: jest.fn<void, []>(),
  };
}

beforeEach(async () => {
  resetRenewalCap();
  fake = installFakePlatform({ http: () => jsonResponse({ result: '0', detail: { token: 'new' } }) });
  await loadSettings();
  await saveUserRecord(userRecordFromLogin({ token: 'old' }, 'driver', 'pw'));
  toasts = captureToasts();
  releases = [toasts.release];
});

afterEach(() => releases.forEach((release) => release()));

describe('treatOutcome', () => {
  it.each<[string, CommandOutcome, Partial<OutcomeTreatment>, string[], keyof ReturnType<typeof handlers> | null]>([
    ['"0" uses the detail silently', { kind: 'ok', detail: { n: 1 }, note: '好', reply: {} }, {}, [], 'onOk'],
    [
      '"0" with toastOnOk shows the note',
      { kind: 'ok', detail: { n: 1 }, note: '好', reply: { result: '0', resultNote: '好' } },
      { toastOnOk: true },
      ['好'],
      'onOk',
    ],
    [
      '"1" shows the note',
      { kind: 'refused', note: '不行', reply: { result: '1', resultNote: '不行' } },
      {},
      ['不行'],
      'onRefused',
    ],
    ['a failure is silent', { kind: 'failure', reason: '请求超时' }, {}, [], 'onFailure'],
    ['no login is silent', { kind: 'no-login' }, {}, [], 'onNoLogin'],
    ['an unknown result does nothing', { kind: 'unknown', reply: { result: '7' } }, {}, [], null],
  ])('%s', (_case, outcome, options, shown, called) => {
    const spies = handlers();
    treatOutcome(outcome, { ...spies, ...options });
    expect(toasts.texts).toEqual(shown);
    for (const [name, spy] of Object.entries(spies)) expect(spy).toHaveBeenCalledTimes(name === called ? 1 : 0);
  });

  it('hands the detail and the note to onOk', () => {
    const onOk = jest.fn();
    treatOutcome({ kind: 'ok', detail: { n: 1 }, note: '好', reply: {} }, { onOk });
    expect(onOk).toHaveBeenCalledWith({ n: 1 }, '好');
  });

  it('"2" shows the note, renews and then announces the screen\'s event', async () => {
    const heard = jest.fn();
    const release = listen('Comeon', heard);
    treatOutcome(expired, { renewalEvent: 'Comeon' });
    await settle();
    release();
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST]);
    expect((fake.http.sentJson() as { cmd: unknown }[]).map((envelope) => envelope.cmd)).toEqual(['login']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<OutcomeTreatment>]>([
    ['no renewal event', {}],
    ['renewal turned off', { renewalEvent: 'Comeon', renewOnExpired: false }],
  ])('"2" with %s only shows the note', async (_case, options) => {
    treatOutcome(expired, options);
    await settle();
    expect(toasts.texts).toEqual(['登录已过期']);
    expect(fake.http.sent).toEqual([]);
  });

  it('a silent "1" and a silent "2" show no note, and the "2" still renews with its event', async () => {
    const heard = jest.fn();
    releases.push(listen('Comeon', heard));
    const onRefused = jest.fn();
    treatOutcome(
      { kind: 'refused', note: '不行', reply: { result: '1', resultNote: '不行' } },
      { onRefused, silent: ['refused'] },
    );
    treatOutcome(expired, { renewalEvent: 'Comeon', silent: ['expired'] });
    await settle();
    expect(toasts.texts).toEqual([RENEWAL_TOAST]);
    expect(onRefused).toHaveBeenCalledWith('不行');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('silencing one result leaves the note of the other', async () => {
    treatOutcome(expired, { silent: ['refused'] });
    treatOutcome(
      { kind: 'refused', note: '不行', reply: { result: '1', resultNote: '不行' } },
      { silent: ['expired'] },
    );
    await settle();
    expect(toasts.texts).toEqual(['登录已过期', '不行']);
  });

  it.each<[string, unknown]>([
    ['a number', 5],
    ['null', null],
    ['empty', ''],
    ['an object', { text: '过期' }],
    ['missing', undefined],
  ])('a note that is %s shows no toast, on "1", on "2" and on an announced "0"', async (_case, resultNote) => {
    const onRefused = jest.fn();
    treatOutcome({ kind: 'refused', note: '', reply: { result: '1', resultNote } }, { onRefused });
    treatOutcome({ kind: 'ok', detail: {}, note: '', reply: { result: '0', resultNote } }, { toastOnOk: true });
    treatOutcome({ kind: 'expired', note: '', reply: { result: '2', resultNote } }, { renewalEvent: 'Toll' });
    await settle();
    expect(onRefused).toHaveBeenCalledTimes(1);
    expect(toasts.texts).toEqual([RENEWAL_TOAST]);
  });

  it('"2"s of several screens at once: each shows its note, one login, one renewal toast, every event', async () => {
    const heard = ['Comeon', 'Toll'].map((name) => {
      const listener = jest.fn();
      releases.push(listen(name, listener));
      return listener;
    });
    treatOutcome(expired, { renewalEvent: 'Comeon' });
    treatOutcome({ ...expired, reply: { result: 2, resultNote: '请重新登录' } }, { renewalEvent: 'Toll' });
    await settle();
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, '请重新登录']);
    expect(fake.http.sent).toHaveLength(1);
    expect(heard.map((listener) => listener.mock.calls.length)).toEqual([1, 1]);
  });

  it('past the renewal cap a "2" shows its note and nothing else', async () => {
    const heard = jest.fn();
    releases.push(listen('Repair', heard));
    for (let round = 0; round < RENEWALS_PER_WINDOW; round += 1) await treatOutcome(expired, { renewalEvent: 'Toll' });
    toasts.texts.length = 0;
    await treatOutcome(expired, { renewalEvent: 'Repair' });
    await settle();
    expect(toasts.texts).toEqual(['登录已过期']);
    expect(fake.http.sent).toHaveLength(RENEWALS_PER_WINDOW);
    expect(heard).not.toHaveBeenCalled();
  });

  it('no success frees the cap, whenever its command was sent', async () => {
    fake.http.respondWith((_url, request) =>
      jsonResponse(
        (JSON.parse(request.body ?? '{}') as { cmd: string }).cmd === 'login'
          ? { result: '0', detail: { token: 'new' } }
          : { result: '0', detail: {} },
      ),
    );
    const logins = () =>
      fake.http.sentJson().filter((envelope) => (envelope as { cmd: string }).cmd === 'login').length;
    for (let round = 1; round < RENEWALS_PER_WINDOW; round += 1) await treatOutcome(expired, { renewalEvent: 'Toll' });
    const before = sendCommand('tvehtolllist', {});
    await treatOutcome(expired, { renewalEvent: 'Toll' });
    await treatOutcome(await before, { renewalEvent: 'Toll' });
    await treatOutcome(await sendCommand('tvehtolllist', {}), { renewalEvent: 'Toll' });
    await treatOutcome(expired, { renewalEvent: 'Toll' });
    expect(logins()).toBe(RENEWALS_PER_WINDOW);
  });
});
