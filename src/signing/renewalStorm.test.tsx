import { render } from '@testing-library/react-native';

import { RENEWAL_TOAST, RENEWALS_PER_WINDOW } from '../core/store/renewal';
import { endScreenTest, startScreenTest } from '../core/testing/screenTest';
import type { captureToasts } from '../core/testing/toasts';
import { jsonResponse } from '../platform/fake';
import { SignScreen } from './SignScreen';
import {
  advance,
  createBothSignLists,
  createSigningWorld,
  DRIVER,
  InStack,
  okRows,
  type Envelope,
  type SigningWorld,
} from './testing/signingHarness';

jest.mock('../core/navigation', () => ({ ...jest.requireActual('../core/navigation'), openRoute: jest.fn() }));
// The pictures are drawn elsewhere; only their presence matters here.
jest.mock(
  '../images',
  () => ({ images: { locationMark: 1, phone: 2, empty: 3, header: { back: 4, home: 5, menu: 6 } } }),
  { virtual: true },
);

const EXPIRED = { result: '2', resultNote: '登录已过期' };
const STEP_MS = 100;

let world: SigningWorld;
let toasts: ReturnType<typeof captureToasts>;

beforeEach(async () => {
  ({ world, toasts } = await startScreenTest(createSigningWorld));
});

afterEach(() => endScreenTest({ toasts }));

const isPending = (envelope: Envelope) => envelope.params.ordersts === '1';

/**
 * The server answers each request after its latency on the fake clock, as `answer` decides at that moment. A
 * server that answers at once would let a renewal loop run without the clock and never give the test back.
 */
function serve(answer: (envelope: Envelope) => unknown, latencyMs: (envelope: Envelope) => number): string[] {
  const answered: string[] = [];
  world.fake.http.respondWith(
    (_url, request) =>
      new Promise((resolve) => {
        const envelope = JSON.parse(request.body ?? '{}') as Envelope;
        setTimeout(() => {
          answered.push(envelope.cmd === 'login' ? 'login' : isPending(envelope) ? 'pending' : 'signed');
          resolve(jsonResponse(answer(envelope)));
        }, latencyMs(envelope));
      }),
  );
  return answered;
}

async function runFor(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += STEP_MS) await advance(STEP_MS);
}

function counts(): { logins: number; lists: number; renewalToasts: number; notes: number } {
  const cmds = world.envelopes().map((envelope) => envelope.cmd);
  return {
    logins: cmds.filter((cmd) => cmd === 'login').length,
    lists: cmds.filter((cmd) => cmd === 'tdispatchdetaillist').length,
    renewalToasts: toasts.texts.filter((text) => text === RENEWAL_TOAST).length,
    notes: toasts.texts.filter((text) => text === EXPIRED.resultNote).length,
  };
}

/** Logins succeed with a new token each time; the pending list answers "2" to every one, the signed list "0". */
function serveStorm(pendingMs: number, signedMs: number): string[] {
  return serve(
    (envelope) =>
      envelope.cmd === 'login'
        ? { result: '0', resultNote: '', detail: { token: `token-${Date.now()}` } }
        : isPending(envelope)
          ? EXPIRED
          : okRows([]),
    (envelope) => (envelope.cmd === 'login' ? 100 : isPending(envelope) ? pendingMs : signedMs),
  );
}

describe('Sign with a pending list that always answers "2"', () => {
  it.each<[string, number, number, number]>([
    // Each "0" then comes while the next renewal already runs, so it confirms nothing.
    ['the pending list answers first', 100, 200, RENEWALS_PER_WINDOW],
    // Each "0" comes with the token just renewed; it still frees nothing.
    ['the signed list answers first', 200, 100, RENEWALS_PER_WINDOW],
  ])('stays within the cap for 70 s when %s', async (_case, pendingMs, signedMs, expectedLogins) => {
    const answered = serveStorm(pendingMs, signedMs);
    render(<InStack name="Sign" component={SignScreen} />);
    createBothSignLists();
    await advance(700);
    await runFor(10_000);
    const settled = counts();
    await runFor(60_000);

    // Nothing more happened in the last minute: the lists stopped reloading once the cap was reached.
    expect(counts()).toEqual(settled);
    expect(settled.logins).toBe(expectedLogins);
    // The first load of both lists, then one reload of both per renewal.
    expect(settled.lists).toBe(2 * (expectedLogins + 1));
    expect(settled.renewalToasts).toBe(expectedLogins);
    expect(settled.notes).toBe(expectedLogins + 1);
    expect(toasts.texts).toHaveLength(settled.renewalToasts + settled.notes);
    // The premise of the case: which list's reply came first after each renewal.
    const first = answered[0] === 'login' ? null : answered[answered.indexOf('login') + 1];
    expect(first).toBe(pendingMs < signedMs ? 'pending' : 'signed');
  });
});

describe('Sign reopened every 5 s while the pending list answers "2" and the signed list "0"', () => {
  it('logs in at most 3 times a minute, minute after minute', async () => {
    serveStorm(200, 100);
    const loginsPerMinute: number[] = [];
    for (let minute = 0; minute < 3; minute += 1) {
      const before = counts().logins;
      for (let opening = 0; opening < 12; opening += 1) {
        const screen = render(<InStack name="Sign" component={SignScreen} />);
        createBothSignLists();
        await runFor(5_000);
        screen.unmount();
      }
      loginsPerMinute.push(counts().logins - before);
    }
    expect(loginsPerMinute).toEqual([3, 3, 3]);
  });
});

describe('Sign with a server that cancels the older tokens at each login', () => {
  it.each<[string, number]>([
    ['the signed list meets the renewal while its login is out', 150],
    ['the signed list meets the expiry after the renewal ended', 400],
  ])('one expiry of both lists: one login, and both reload with the new token (%s)', async (_case, signedMs) => {
    let issued = 0;
    let valid = new Set([DRIVER.token]);
    serve(
      (envelope) => {
        if (envelope.cmd === 'login') {
          issued += 1;
          valid = new Set([`renewed-${issued}`]);
          return { result: '0', resultNote: '', detail: { token: `renewed-${issued}` } };
        }
        return valid.has(envelope.token) ? okRows([]) : EXPIRED;
      },
      (envelope) => (envelope.cmd === 'login' ? 100 : isPending(envelope) ? 100 : signedMs),
    );
    render(<InStack name="Sign" component={SignScreen} />);
    createBothSignLists();
    await advance(700);
    // Both lists' first loads are out when the server drops the token.
    valid = new Set();
    await runFor(5_000);

    const sent = world.envelopes();
    expect(sent.filter((envelope) => envelope.cmd === 'login')).toHaveLength(1);
    const repeats = sent.slice(sent.findIndex((envelope) => envelope.cmd === 'login') + 1);
    expect(repeats.filter(isPending).length).toBeGreaterThan(0);
    expect(repeats.filter((envelope) => !isPending(envelope)).length).toBeGreaterThan(0);
    expect(repeats.map((envelope) => envelope.token)).toEqual(repeats.map(() => 'renewed-1'));
    expect(toasts.texts.filter((text) => text === RENEWAL_TOAST)).toHaveLength(1);
    expect(toasts.texts.filter((text) => text === EXPIRED.resultNote)).toHaveLength(2);
  });
});
