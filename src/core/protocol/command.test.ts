/*
 * Runs sendCommand against a fake platform and checks the whole path: the envelope sent for each
 * catalogued command, the outcome read from each kind of reply, and the count of commands under
 * way. Before each test the settings are loaded and a login record is stored, so both tokens are
 * available. Tests that need a missing record, a failing store or another reply change the fake
 * afterwards.
 */
import { FAKE_DEVICE_ID, installFakePlatform, jsonResponse, type FakePlatform } from '../../platform/fake';
import { loadSettings } from '../settings';
import { saveUserRecord, USER_KEY, userRecordFromLogin } from '../store/userRecord';
import { COMMANDS, HISTORY_DISPATCH_MID, type CommandName } from './catalogue';
import { sendCommand } from './command';
import { whenNoCommandUnderWay } from './commandsUnderWay';

/**
 * The two tokens differ, so an envelope shows which source its token came from.
 */
const APP_TOKEN = 'APPTOKEN123456789';
const LOGIN_TOKEN = 'login-token-1';

let fake: FakePlatform;

/**
 * The bodies sent so far, parsed, in sending order.
 */
const envelopes = () => fake.http.sentJson() as Record<string, unknown>[];

beforeEach(async () => {
  fake = installFakePlatform({
    settings: { url: 'http://tms.test/Tavrono/app', appToken: APP_TOKEN },
    // Answers every request with success unless a test calls respondWith.
    http: () => jsonResponse({ result: '0', resultNote: '', detail: {} }),
  });
  // Loaded before any command, because sendCommand takes the endpoint and the app token from the
  // loaded settings.
  await loadSettings();
  await saveUserRecord(userRecordFromLogin({ token: LOGIN_TOKEN, userId: 'u1' }, 'driver', 'pw'));
});

// Token and mid of each command, as the server expects them.
const CATALOGUE: [CommandName, 'app' | 'login', 'device' | ''][] = [
  ['login', 'app', 'device'],
  ['loginout', 'login', ''],
  ['getappversion', 'app', 'device'],
  ['tvehtypelist', 'app', ''],
  ['driverregister', 'app', 'device'],
  ['forgetpassword', 'app', 'device'],
  ['drivertask', 'login', 'device'],
  ['dispatchlist', 'login', 'device'],
  ['endmilage', 'login', 'device'],
  ['dispatchdetermine', 'login', 'device'],
  ['returnregister', 'login', 'device'],
  ['ttransportcountlist', 'login', 'device'],
  ['tdlist', 'login', 'device'],
  ['startinspectlist', 'login', 'device'],
  ['tdispatchdetaillist', 'login', 'device'],
  ['distanceCheck', 'login', 'device'],
  ['normalSign', 'login', 'device'],
  ['abnormalSign', 'login', 'device'],
  ['wholerejection', 'login', 'device'],
  ['uploadpicture', 'login', 'device'],
  ['excpregisterlist', 'login', 'device'],
  ['witemdetaillist', 'login', 'device'],
  ['corderexcpregister', 'login', 'device'],
  ['tvehgaslist', 'login', 'device'],
  ['tvehtolllist', 'login', 'device'],
  ['tvehrepairlist', 'login', 'device'],
  ['tvehiclelist', 'login', 'device'],
  ['tgascardlist', 'login', 'device'],
  ['tvehgasregister', 'login', 'device'],
  ['etclist', 'login', 'device'],
  ['tvehtollregister', 'login', 'device'],
  ['tvehrepairregister', 'login', 'device'],
  ['trepairdetaillist', 'login', 'device'],
];

describe('catalogue', () => {
  // The expected list is written out by hand instead of being derived from COMMANDS, so a changed,
  // added or dropped rule shows up as a failure. Both sides are sorted, as order carries no
  // meaning.
  it('holds exactly the 33 commands', () => {
    expect(Object.keys(COMMANDS).sort()).toEqual(CATALOGUE.map(([name]) => name).sort());
    expect(CATALOGUE).toHaveLength(33);
  });

  // Compares the whole envelope, so a surplus member fails as well. For example, loginout must
  // carry the login token and an empty mid, while login carries the app token and the device id.
  it.each(CATALOGUE)('%s is sent with the %s token and mid %j', async (cmd, token, mid) => {
    await sendCommand(cmd, { a: 1 });
    expect(fake.http.sent).toHaveLength(1);
    const [sent] = fake.http.sent;
    expect(sent.url).toBe('http://tms.test/Tavrono/app');
    expect(sent.request.method).toBe('POST');
    expect(envelopes()[0]).toEqual({
      cmd,
      token: token === 'app' ? APP_TOKEN : LOGIN_TOKEN,
      version: '1',
      mid: mid === 'device' ? FAKE_DEVICE_ID : '',
      params: { a: 1 },
    });
  });
});

describe('sendCommand', () => {
  // All three have a 'login' rule; loginout is among them because its empty mid does not free it
  // from needing the record.
  it.each<CommandName>(['drivertask', 'loginout', 'normalSign'])(
    '%s without a stored record sends nothing and gives no-login',
    async (cmd) => {
      fake.store.entries.delete(USER_KEY);
      await expect(sendCommand(cmd, {})).resolves.toEqual({ kind: 'no-login' });
      expect(fake.http.sent).toEqual([]);
    },
  );

  it('an unreadable record counts as no login', async () => {
    // The read now fails, and tokenFor turns that into a null token, the same as a missing record.
    fake.store.failingOperations.add('getItem');
    await expect(sendCommand('drivertask', {})).resolves.toEqual({ kind: 'no-login' });
    expect(fake.http.sent).toEqual([]);
  });

  it('the login token is read without the secure store, which only the renewal needs', async () => {
    // If reading the token touched the secure store, this failure would leave the command without
    // its login token.
    fake.secure.failingOperations.add('get');
    await sendCommand('drivertask', {});
    expect(envelopes().map((envelope) => envelope.token)).toEqual([LOGIN_TOKEN]);
  });

  it('app-token commands need no record', async () => {
    fake.store.entries.delete(USER_KEY);
    await sendCommand('getappversion', {});
    expect(envelopes().map((envelope) => envelope.token)).toEqual([APP_TOKEN]);
  });

  it('the history tab overrides the mid of dispatchlist', async () => {
    // The override holds for one call only: the second dispatchlist falls back to the device id of
    // its rule.
    await sendCommand('dispatchlist', { status: '3' }, { mid: HISTORY_DISPATCH_MID });
    await sendCommand('dispatchlist', { status: '1' });
    expect(envelopes().map((envelope) => envelope.mid)).toEqual(['1', FAKE_DEVICE_ID]);
  });

  // The codes count as text or as number. The second case has a detail that is not an object and
  // no note, which read as {} and the empty text; code '9' is none of the three known ones and
  // gives 'unknown'.
  it.each([
    [
      { result: '0', resultNote: '成功', detail: { n: 1 } },
      { kind: 'ok', detail: { n: 1 }, note: '成功' },
    ],
    [
      { result: 0, detail: 'odd' },
      { kind: 'ok', detail: {}, note: '' },
    ],
    [
      { result: '1', resultNote: '密码错误' },
      { kind: 'refused', note: '密码错误' },
    ],
    [
      { result: 2, resultNote: '登录过期' },
      { kind: 'expired', note: '登录过期' },
    ],
    [{ result: '9' }, { kind: 'unknown' }],
  ])('reads the reply %j', async (reply, expected) => {
    fake.http.respondWith(() => jsonResponse(reply));
    // Each of these outcomes also hands on the reply as received, so it is added to the expected
    // members.
    await expect(sendCommand('drivertask', {})).resolves.toEqual({ ...expected, reply });
  });

  it('a connection failure is a failure outcome', async () => {
    // No reply exists here, so the outcome carries only the message of what was thrown.
    fake.http.respondWith(() => {
      throw new Error('Network request failed');
    });
    await expect(sendCommand('drivertask', {})).resolves.toEqual({
      kind: 'failure',
      reason: 'Network request failed',
    });
  });
});

describe('commands under way', () => {
  it.each<[string, () => void]>([
    ['a reply', () => undefined],
    [
      'a lost connection',
      () => {
        throw new Error('Network request failed');
      },
    ],
  ])('a command counts from its call until it has %s read', async (_case, answerOrThrow) => {
    // Holds the answer back until the test releases it. The function is set only once the request
    // has reached the fake, hence optional.
    const held: { answer?: () => void } = {};
    fake.http.respondWith(
      () =>
        new Promise((resolve, reject) => {
          held.answer = () => {
            // The throwing case has to reject the promise the transport waits on, not throw into
            // the test that calls answer.
            try {
              answerOrThrow();
              resolve(jsonResponse({ result: '0', detail: {} }));
            } catch (error) {
              reject(error);
            }
          };
        }),
    );
    const quiet = jest.fn();
    // Not awaited, as it cannot end before the answer is released. The command is counted
    // synchronously within this call, so the next line already finds one under way and has to
    // wait.
    const sending = sendCommand('drivertask', {});
    whenNoCommandUnderWay(quiet);
    // Reading the record and building the envelope count too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Shows that the request is out and held.answer is set; otherwise the optional call below
    // would do nothing and the test would hang.
    expect(fake.http.sent).toHaveLength(1);
    expect(quiet).not.toHaveBeenCalled();
    held.answer?.();
    await sending;
    expect(quiet).toHaveBeenCalledTimes(1);
  });

  // The count is taken before the token is read and given back in a finally, so leaving early with
  // no-login still releases those who wait.
  it('a command that sends nothing (no login) ends all the same', async () => {
    fake.store.entries.delete(USER_KEY);
    const quiet = jest.fn();
    const sending = sendCommand('drivertask', {});
    whenNoCommandUnderWay(quiet);
    expect(quiet).not.toHaveBeenCalled();
    await sending;
    expect(quiet).toHaveBeenCalledTimes(1);
  });
});
