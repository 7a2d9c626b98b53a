import { emit } from '../events';
import { sendCommand } from '../protocol/command';
import { resultCode } from '../protocol/reply';
import { showToast } from '../widgets/feedback';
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

// A server that keeps answering "2" after each new login would make a screen and the renewal cycle
// forever; past this many renewals per window for one screen, further ones are dropped.
export const RENEWALS_PER_WINDOW = 3;
export const RENEWAL_WINDOW_MS = 60000;

const renewalsStarted = new Map<string, number[]>();

function admitRenewal(eventName: string): boolean {
  const now = Date.now();
  const recent = (renewalsStarted.get(eventName) ?? []).filter((time) => now - time < RENEWAL_WINDOW_MS);
  if (recent.length >= RENEWALS_PER_WINDOW) {
    renewalsStarted.set(eventName, recent);
    return false;
  }
  renewalsStarted.set(eventName, [...recent, now]);
  return true;
}

/** A screen's command went through: its renewals start counting afresh. */
export function noteCommandSuccess(eventName: string): void {
  renewalsStarted.delete(eventName);
}

export function resetRenewalCap(): void {
  renewalsStarted.clear();
}

async function renew(eventName: string): Promise<void> {
  let record: UserRecord | null;
  try {
    record = await readUserRecord();
  } catch {
    return;
  }
  if (!record) return;
  const outcome = await sendCommand('login', { loginname: record.user, password: record.powd });
  if (outcome.kind !== 'ok') return;
  // The login took a while: if the driver logged out (or someone else logged in) meanwhile, saving
  // now would bring back a record, password included, that was meant to be gone.
  let current: StoredRecord | null;
  try {
    current = await readStoredRecord();
  } catch {
    return;
  }
  if (!current || current.user !== record.user) return;
  try {
    await saveUserRecord({ ...record, token: serverValue(outcome.detail.token) });
  } catch {
    showToast(SAVE_FAILED_TOAST);
    return;
  }
  emit(eventName);
}

/**
 * Renews an expired login in the background and announces it with the screen's event. Callers need not wait; the
 * promise settles (never rejects) once the renewal has ended, for screens that stay busy until then.
 */
export function toJudge(reply: unknown, eventName: string): Promise<void> {
  if (resultCode(reply) !== '2') return Promise.resolve();
  if (!admitRenewal(eventName)) return Promise.resolve();
  showToast(RENEWAL_TOAST);
  return renew(eventName).catch(() => undefined);
}
