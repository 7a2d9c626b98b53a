import { platform } from '../../platform/current';
import { recordOf } from '../protocol/reply';
import { loginReadStarts, noteLoginRead, noteLoginWritten } from './loginState';
import { attemptStoreOperation, getItem, removeItem, saveItem } from './storage';

/** Server values are kept as they came: texts as a rule, numbers stay numbers. */
export type ServerValue = string | number;

export interface UserRecord {
  sex: ServerValue;
  cname: ServerValue;
  dname: ServerValue;
  userName: ServerValue;
  userId: ServerValue;
  token: ServerValue;
  /** The login name as typed. */
  user: string;
  /** The password as typed; kept in the secure store only. */
  powd: string;
}

export const USER_KEY = 'user';
export const PASSWORD_KEY = 'user.powd';

export function serverValue(value: unknown): ServerValue {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

function typedText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

export function userRecordFromLogin(detail: Record<string, unknown>, user: string, powd: string): UserRecord {
  return {
    sex: serverValue(detail.SEX),
    cname: serverValue(detail.cname),
    dname: serverValue(detail.dname),
    userName: serverValue(detail.userName),
    userId: serverValue(detail.userId),
    token: serverValue(detail.token),
    user,
    powd,
  };
}

function parseStored(text: string): Record<string, unknown> | null {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null) return null;
  if (typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('user record is not an object');
  return recordOf(parsed);
}

/** The record as the plain store holds it: everything but the password. */
export type StoredRecord = Omit<UserRecord, 'powd'>;

async function readPlain(): Promise<Record<string, unknown> | null> {
  const text = await getItem(USER_KEY);
  return text === null ? null : parseStored(text);
}

function fromPlain(stored: Record<string, unknown>): StoredRecord {
  return {
    sex: serverValue(stored.sex),
    cname: serverValue(stored.cname),
    dname: serverValue(stored.dname),
    userName: serverValue(stored.userName),
    userId: serverValue(stored.userId),
    token: serverValue(stored.token),
    user: typedText(stored.user),
  };
}

/**
 * The record without its password, for everything but the renewal: commands need only the token and
 * the tabs only the record's presence, so a secure store that cannot be read does not log anyone out.
 * Null when nobody is logged in; rejects when the store cannot be read or the record is broken.
 */
export async function readStoredRecord(): Promise<StoredRecord | null> {
  const startedAt = loginReadStarts();
  const stored = await readPlain();
  noteLoginRead(stored !== null, startedAt);
  return stored === null ? null : fromPlain(stored);
}

// The password's own operations, bounded and failing with the texts of the plain store.
const readPassword = () => attemptStoreOperation('获取失败', () => platform().secure.get(PASSWORD_KEY));
const writePassword = (powd: string) =>
  attemptStoreOperation('存储失败', () => platform().secure.set(PASSWORD_KEY, powd));
const removePassword = () => attemptStoreOperation('删除失败', () => platform().secure.remove(PASSWORD_KEY));

/** The whole record with its password, for the renewal; rejects when either store cannot be read. */
export async function readUserRecord(): Promise<UserRecord | null> {
  const stored = await readPlain();
  if (stored === null) return null;
  const secret = await readPassword();
  // Records written before the password moved to the secure store still carry it in the clear.
  return { ...fromPlain(stored), powd: secret ?? typedText(stored.powd) };
}

/** What the stores held before a save, so that a failed save can put it back. */
interface BeforeSave {
  /** Whether "user" held a record; null when that could not be read. */
  hadRecord: boolean | null;
  /** The password in the secure store; null when there was none (or it could not be read). */
  password: string | null;
}

async function beforeSave(): Promise<BeforeSave> {
  let text: string | null;
  try {
    text = await getItem(USER_KEY);
  } catch {
    return { hadRecord: null, password: await readPassword().catch(() => null) };
  }
  // Without a record any password left in the secure store belongs to nobody.
  if (text === null) return { hadRecord: false, password: null };
  return { hadRecord: true, password: await readPassword().catch(() => null) };
}

function putPasswordBack(before: BeforeSave, written: string): Promise<void> {
  if (before.password === written) return Promise.resolve();
  return (before.password === null ? removePassword() : writePassword(before.password)).catch(() => undefined);
}

/**
 * The password goes first, so a failed write never leaves a record whose password is missing. A failed save
 * puts the stores back as they were: no password stays behind without its record (nor a record that a slow
 * store writes after all), and a record already there keeps its own password.
 */
export async function saveUserRecord(record: UserRecord): Promise<void> {
  const before = await beforeSave();
  try {
    await writePassword(record.powd);
  } catch (error) {
    // A write that did not answer in time may still land; undo it without holding up the failure.
    void putPasswordBack(before, record.powd);
    throw error;
  }
  const { sex, cname, dname, userName, userId, token, user } = record;
  try {
    await saveItem(USER_KEY, JSON.stringify({ sex, cname, dname, userName, userId, token, user }));
  } catch (error) {
    await putPasswordBack(before, record.powd);
    if (before.hadRecord === false) void removeItem(USER_KEY).catch(() => undefined);
    throw error;
  }
  noteLoginWritten(true);
}

export async function removeUserRecord(): Promise<void> {
  await removeItem(USER_KEY);
  noteLoginWritten(false);
  await removePassword();
}
