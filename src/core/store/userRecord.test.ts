import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import {
  PASSWORD_KEY,
  readUserRecord,
  removeUserRecord,
  saveUserRecord,
  USER_KEY,
  userRecordFromLogin,
  type UserRecord,
} from './userRecord';

const RECORD: UserRecord = {
  sex: '男',
  cname: '冷链公司',
  dname: '运输部',
  userName: '张三',
  userId: 1024,
  token: 'tok-1',
  user: '13800000000',
  powd: 'secret-1',
};

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('userRecordFromLogin', () => {
  it('takes the members of the login detail and the typed texts', () => {
    const detail = { SEX: '男', cname: '冷链公司', dname: '运输部', userName: '张三', userId: 1024, token: 'tok-1' };
    expect(userRecordFromLogin(detail, '13800000000', 'secret-1')).toEqual(RECORD);
  });

  it('a missing member or one of an odd type becomes an empty text', () => {
    const record = userRecordFromLogin({ SEX: null, cname: { a: 1 }, userId: 0, token: 'x' }, '', '');
    expect(record).toEqual({ sex: '', cname: '', dname: '', userName: '', userId: 0, token: 'x', user: '', powd: '' });
  });
});

describe('the stored record', () => {
  it('keeps the seven members in order under "user" and the password only in the secure store', async () => {
    await saveUserRecord(RECORD);
    expect(fake.store.entries.get(USER_KEY)).toBe(
      '{"sex":"男","cname":"冷链公司","dname":"运输部","userName":"张三","userId":1024,"token":"tok-1","user":"13800000000"}',
    );
    expect(fake.secure.entries.get(PASSWORD_KEY)).toBe('secret-1');
    await expect(readUserRecord()).resolves.toEqual(RECORD);
  });

  it('is null when nobody is logged in', async () => {
    await expect(readUserRecord()).resolves.toBeNull();
  });

  it('reads an older record that has the password inside, and the next save moves it', async () => {
    const { powd, ...rest } = RECORD;
    fake.store.entries.set(USER_KEY, JSON.stringify({ ...rest, powd }));
    await expect(readUserRecord()).resolves.toEqual(RECORD);
    await saveUserRecord({ ...RECORD, token: 'tok-2' });
    expect(JSON.parse(fake.store.entries.get(USER_KEY) ?? '{}')).not.toHaveProperty('powd');
    expect(fake.secure.entries.get(PASSWORD_KEY)).toBe('secret-1');
    await expect(readUserRecord()).resolves.toEqual({ ...RECORD, token: 'tok-2' });
  });

  it('prefers the secure password over one left in the plain record', async () => {
    fake.store.entries.set(USER_KEY, JSON.stringify({ ...RECORD, powd: 'stale' }));
    fake.secure.entries.set(PASSWORD_KEY, 'secret-1');
    await expect(readUserRecord()).resolves.toEqual(RECORD);
  });

  it('remove removes both the record and its password', async () => {
    await saveUserRecord(RECORD);
    await removeUserRecord();
    expect([...fake.store.entries.keys(), ...fake.secure.entries.keys()]).toEqual([]);
    await expect(readUserRecord()).resolves.toBeNull();
  });

  it.each<[string, (fake: FakePlatform) => void]>([
    ['the plain store fails', (f) => f.store.failingOperations.add('getItem')],
    ['the secure store fails', (f) => f.secure.failingOperations.add('get')],
    ['the JSON is broken', (f) => f.store.entries.set(USER_KEY, '{"token":')],
    ['the JSON is not an object', (f) => f.store.entries.set(USER_KEY, '"tok"')],
  ])('reading rejects when %s', async (_case, breakIt) => {
    await saveUserRecord(RECORD);
    breakIt(fake);
    await expect(readUserRecord()).rejects.toThrow();
  });

  it('a failed password write leaves the plain record untouched', async () => {
    await saveUserRecord(RECORD);
    fake.secure.failingOperations.add('set');
    await expect(saveUserRecord({ ...RECORD, token: 'tok-2' })).rejects.toThrow('存储失败');
    expect(JSON.parse(fake.store.entries.get(USER_KEY) ?? '{}')).toHaveProperty('token', 'tok-1');
  });
});
