import { emit } from '../core/events';
import { openRoute } from '../core/navigation';
import { sendCommand } from '../core/protocol/command';
import { readStoredRecord, removeUserRecord, type StoredRecord } from '../core/store/userRecord';

export const LOGOUT_QUESTION = '确认退出登录吗？';

/**
 * The record goes first and the password after it. Once the record is gone the driver is logged out, even if the
 * password could not be removed: a later login replaces it. A record still there keeps him logged in.
 */
async function removeLogin(): Promise<boolean> {
  try {
    await removeUserRecord();
    return true;
  } catch {
    return readStoredRecord().then(
      (record) => record === null,
      () => false,
    );
  }
}

/**
 * Ends the login on the server and then on the phone, and shows the logged-out Home tab. Anything but a "0" from
 * the server, or a record that cannot be read or removed, keeps the driver logged in and shows nothing.
 * Resolves with whether he was logged out.
 */
export async function logOut(): Promise<boolean> {
  let record: StoredRecord | null;
  try {
    record = await readStoredRecord();
  } catch {
    return false;
  }
  if (!record) return false;
  const outcome = await sendCommand('loginout', { token: String(record.token) });
  if (outcome.kind !== 'ok' || !(await removeLogin())) return false;
  emit('login');
  openRoute('Home', {});
  return true;
}
