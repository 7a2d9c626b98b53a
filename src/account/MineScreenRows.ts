import type { ServerValue, StoredRecord } from '../core/store/userRecord';

/** What the Mine tab holds: copies of the record's members, all "" without a record. */
export interface MineData {
  sex: ServerValue;
  cname: ServerValue;
  dname: ServerValue;
  userName: ServerValue;
  userId: ServerValue;
}

export const NO_DRIVER: MineData = { sex: '', cname: '', dname: '', userName: '', userId: '' };

export function mineDataOf(record: StoredRecord | null): MineData {
  if (!record) return NO_DRIVER;
  const { sex, cname, dname, userName, userId } = record;
  return { sex, cname, dname, userName, userId };
}

/** The data rows, top to bottom. */
export const MINE_ROWS: readonly { label: string; member: keyof MineData }[] = [
  { label: '用户名', member: 'userName' },
  { label: '公司', member: 'cname' },
  { label: '部门', member: 'dname' },
  { label: '性别', member: 'sex' },
  { label: '用户ID', member: 'userId' },
];

/** A value as the row shows it: unchanged, a number as its digits; the empty text shows nothing. */
export function shownValue(value: ServerValue): string {
  return String(value);
}

/** Without a user id the tab offers the login: the empty text and the number 0 count as none; "0" is an id. */
export function hasUserId(userId: ServerValue): boolean {
  return userId !== '' && userId !== 0;
}
