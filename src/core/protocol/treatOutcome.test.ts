import { installFakePlatform, jsonResponse, settle, type FakePlatform } from '../../platform/fake';
import { listen } from '../events';
import { loadSettings } from '../settings';
import { resetRenewalCap } from '../store/renewal';
import { saveUserRecord, userRecordFromLogin } from '../store/userRecord';
import { captureToasts } from '../testing/toasts';
import type { CommandOutcome } from './command';
import { treatOutcome, type OutcomeTreatment } from './treatOutcome';

const RENEWAL_TOAST = '登陆失效,正在重新请求，请稍等..';
const expiredReply = { result: '2', resultNote: '登录已过期' };
const expired: CommandOutcome = { kind: 'expired', note: '登录已过期', reply: expiredReply };

let fake: FakePlatform;
let toasts: ReturnType<typeof captureToasts>;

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
});

afterEach(() => toasts.release());

describe('treatOutcome', () => {
  it.each<[string, CommandOutcome, Partial<OutcomeTreatment>, string[], keyof ReturnType<typeof handlers> | null]>([
    ['"0" uses the detail silently', { kind: 'ok', detail: { n: 1 }, note: '好', reply: {} }, {}, [], 'onOk'],
    [
      '"0" with toastOnOk shows the note',
      { kind: 'ok', detail: { n: 1 }, note: '好', reply: {} },
      { toastOnOk: true },
      ['好'],
      'onOk',
    ],
    ['"1" shows the note', { kind: 'refused', note: '不行', reply: {} }, {}, ['不行'], 'onRefused'],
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

  it('a success of the screen clears its renewal count', async () => {
    for (let round = 0; round < 3; round += 1) treatOutcome(expired, { renewalEvent: 'Toll' });
    treatOutcome({ kind: 'ok', detail: {}, note: '', reply: {} }, { renewalEvent: 'Toll' });
    treatOutcome(expired, { renewalEvent: 'Toll' });
    await settle();
    expect(fake.http.sent).toHaveLength(4);
  });
});
