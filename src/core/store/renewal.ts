import { emit } from '../events';
import { sendCommand } from '../protocol/command';
import { resultCode } from '../protocol/reply';
import { showToast } from '../widgets/feedback';
import { renewalBegins, renewalEnds, renewalStamp, stampOf, type RenewalStamp } from './renewalStamp';
import {
  readStoredRecord,
  readUserRecord,
  saveUserRecord,
  serverValue,
  type StoredRecord,
  type UserRecord,
} from './userRecord';

export const RENEWAL_TOAST = '登陆失效,正在重新请求，请稍等..';
export const SAVE_FAILED_TOAST = '保存失败';

// A server that keeps answering "2" after each new login would make the screens and the renewal cycle forever.
// The app as a whole starts at most this many renewals in any window, whatever the server answered in between:
// on `Sign` one list may answer "0" with each new token while the other answers "2", so no success can be taken
// as proof that the renewals have stopped being needed.
export const RENEWALS_PER_WINDOW = 3;
export const RENEWAL_WINDOW_MS = 60000;

interface Renewal {
  readonly number: number;
  /** The events of the callers that wait for it; each name is emitted once when the new token is saved. */
  readonly events: Set<string>;
  readonly ended: Promise<void>;
}

let running: Renewal | null = null;
/** The number of the latest renewal that saved a new token; 0 before any. */
let lastRenewed = 0;
/** When each renewal of the last window started. */
let recentStarts: number[] = [];

function admitRenewal(): boolean {
  const now = Date.now();
  recentStarts = recentStarts.filter((at) => now - at < RENEWAL_WINDOW_MS);
  return recentStarts.length < RENEWALS_PER_WINDOW;
}

/** Forgets the renewals so far, their count and one still under way: for tests that start from a quiet app. */
export function resetRenewalCap(): void {
  recentStarts = [];
  running = null;
  renewalEnds();
}

/** Logs in again with the stored credentials; true once the new token is saved. */
async function logInAgain(): Promise<boolean> {
  let record: UserRecord | null;
  try {
    record = await readUserRecord();
  } catch {
    return false;
  }
  if (!record) return false;
  const outcome = await sendCommand('login', { loginname: record.user, password: record.powd });
  if (outcome.kind !== 'ok') return false;
  // The login took a while: if the driver logged out (or someone else logged in) meanwhile, saving
  // now would bring back a record, password included, that was meant to be gone.
  let current: StoredRecord | null;
  try {
    current = await readStoredRecord();
  } catch {
    return false;
  }
  if (!current || current.user !== record.user) return false;
  try {
    await saveUserRecord({ ...record, token: serverValue(outcome.detail.token) });
  } catch {
    showToast(SAVE_FAILED_TOAST);
    return false;
  }
  return true;
}

function beginRenewal(eventName: string): Promise<void> {
  const number = renewalBegins();
  recentStarts.push(Date.now());
  const events = new Set([eventName]);
  const ended = logInAgain()
    .catch(() => false)
    .then((renewed) => {
      // A reset forgot this renewal; what it still does belongs to no one.
      if (running?.number !== number) return;
      running = null;
      renewalEnds();
      if (!renewed) return;
      lastRenewed = number;
      for (const name of events) emit(name);
    })
    .catch(() => undefined);
  running = { number, events, ended };
  return ended;
}

/** Whether a renewal that began after (or while) the command was sent saved a new token. */
function renewedSince(sent: RenewalStamp): { renewed: boolean } | null {
  const first = sent.running ? sent.started : sent.started + 1;
  if (renewalStamp().started < first) return null;
  return { renewed: lastRenewed >= first };
}

/**
 * Renews an expired login in the background and announces it with the screen's event. One renewal runs at a time:
 * a "2" that meets a running renewal, or whose command was sent before the latest one, is answered by that renewal
 * (its event follows if the renewal saved a token) and sends no login of its own. Callers need not wait; the promise
 * settles (never rejects) once the renewal has ended, for screens that stay busy until then.
 */
export function toJudge(reply: unknown, eventName: string): Promise<void> {
  if (resultCode(reply) !== '2') return Promise.resolve();
  if (running) {
    running.events.add(eventName);
    return running.ended;
  }
  // A reply that no command brought counts as sent just now.
  const since = renewedSince(stampOf(reply) ?? renewalStamp());
  if (since) {
    // The token that the command used has been replaced since: it only needs repeating. Had the renewal failed,
    // this "2" ends with it.
    if (since.renewed) emit(eventName);
    return Promise.resolve();
  }
  if (!admitRenewal()) return Promise.resolve();
  showToast(RENEWAL_TOAST);
  return beginRenewal(eventName);
}
