/*
 * Checks that commands and SMS code requests issued while the settings are still loading hold
 * back, then use the loaded values, or the defaults when the load fails or takes too long. Before
 * each test the fake platform gets a settings load that stays open until answerSettings is called,
 * and a login record is stored. The tests then compare what the fake HTTP side has received before
 * and after the load settles.
 */
import { installFakePlatform, jsonResponse, settle, type FakePlatform } from '../../platform/fake';
import type { Settings } from '../../platform/types';
import { DEFAULT_SETTINGS, loadSettings, resolveEndpoint, SETTINGS_WAIT_MS } from '../settings';
import { saveUserRecord, userRecordFromLogin } from '../store/userRecord';
import { sendCommand } from './command';
import { requestSmsCode } from './smsGateway';

// The app renders while the settings are still on their way: whatever goes to the network waits for them.

const DEPLOYED: Partial<Settings> = {
  url: 'https://tms.example.cn/Tavrono/app',
  appToken: 'APPTOKEN123456789',
  smsUrl: 'https://sms.example.cn/msg/send',
};

let fake: FakePlatform;
/**
 * Resolves the pending load. It is assigned only when load runs, so loadSettings has to be called
 * before a test answers.
 */
let answerSettings: (values: Partial<Settings>) => void;

beforeEach(async () => {
  fake = installFakePlatform({ http: () => jsonResponse({ result: '0', resultNote: '', detail: {} }) });
  // The fake's own load is replaced, so that a test decides when the settings arrive.
  fake.settings.load = () =>
    new Promise((resolve) => {
      answerSettings = resolve;
    });
  // Without a stored record drivertask would end as no-login and send nothing.
  await saveUserRecord(userRecordFromLogin({ token: 'login-token-1', userId: 'u1' }, 'driver', 'pw'));
});

// Restored here rather than in the tests, so a failing test cannot leave fake timers to the next
// one.
afterEach(() => jest.useRealTimers());

/** The token of each command sent, by command; commands under way together may go out in any order. */
function sentTokens(): Record<string, unknown> {
  // A command sent twice keeps only its last token, as later entries overwrite earlier ones.
  const sent = fake.http.sentJson() as { cmd: string; token: unknown }[];
  return Object.fromEntries(sent.map(({ cmd, token }) => [cmd, token]));
}

describe('a command issued before the settings have arrived', () => {
  it('waits for them and goes to the loaded endpoint with the loaded app token', async () => {
    // Not awaited, since the load is still open and the commands must be issued meanwhile.
    void loadSettings();
    const login = sendCommand('login', { loginname: 'driver', password: 'pw' });
    const task = sendCommand('drivertask', {});
    await settle();
    // drivertask waits too: its token comes from the stored record, but its endpoint comes from
    // the settings.
    expect(fake.http.sent).toHaveLength(0);

    answerSettings(DEPLOYED);
    await Promise.all([login, task]);
    expect(fake.http.sent.map((sent) => sent.url)).toEqual([DEPLOYED.url, DEPLOYED.url]);
    expect(sentTokens()).toEqual({ login: DEPLOYED.appToken, drivertask: 'login-token-1' });
  });

  it.each<[string, () => Promise<void>]>([
    [
      'the settings cannot be read',
      async () => {
        fake.settings.load = () => Promise.reject(new Error('no settings'));
        void loadSettings();
      },
    ],
    [
      'the settings do not answer in time',
      async () => {
        // setImmediate stays real, so work queued on it still runs while the test moves the clock
        // by hand.
        jest.useFakeTimers({ doNotFake: ['setImmediate'] });
        void loadSettings();
        await settle();
        jest.advanceTimersByTime(SETTINGS_WAIT_MS);
      },
    ],
  ])('goes out with the defaults when %s', async (_, start) => {
    await start();
    await sendCommand('login', { loginname: 'driver', password: 'pw' });
    expect(fake.http.sent.map((sent) => sent.url)).toEqual([resolveEndpoint(DEFAULT_SETTINGS.url)]);
    expect(sentTokens()).toEqual({ login: DEFAULT_SETTINGS.appToken });
  });

  it('keeps the defaults when the settings answer after the wait', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    void loadSettings();
    const early = sendCommand('login', { loginname: 'driver', password: 'pw' });
    await settle();
    expect(fake.http.sent).toHaveLength(0);
    jest.advanceTimersByTime(SETTINGS_WAIT_MS);
    await early;
    // The defaults are already in use by now; the second login must go to the same default
    // endpoint as the first.
    answerSettings(DEPLOYED);
    await settle();
    await sendCommand('login', { loginname: 'driver', password: 'pw' });
    expect(fake.http.sent.map((sent) => sent.url)).toEqual([
      resolveEndpoint(DEFAULT_SETTINGS.url),
      resolveEndpoint(DEFAULT_SETTINGS.url),
    ]);
  });
});

describe('an SMS code asked for before the settings have arrived', () => {
  it('waits for them and goes to the loaded gateway', async () => {
    fake.http.respondWith(() => jsonResponse('123456'));
    void loadSettings();
    const code = requestSmsCode('13800000000');
    await settle();
    expect(fake.http.sent).toHaveLength(0);
    answerSettings(DEPLOYED);
    await expect(code).resolves.toBe('123456');
    expect(fake.http.sent.map((sent) => sent.url)).toEqual([`${DEPLOYED.smsUrl}?mobilephone=13800000000`]);
  });
});
