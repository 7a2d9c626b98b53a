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
import { STORE_ANSWER_LIMIT_MS } from './storage';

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

  const OTHER: UserRecord = { ...RECORD, userName: '李四', token: 'tok-o', user: 'lisi', powd: 'secret-o' };

  it.each<[string, (f: FakePlatform) => Promise<void>]>([
    ['nobody was logged in', async () => undefined],
    ['the same driver was logged in', async () => saveUserRecord({ ...RECORD, token: 'tok-0' })],
    ['another driver was logged in', async () => saveUserRecord(OTHER)],
    [
      'an older record kept the password inside',
      async (f) => {
        f.store.entries.set(USER_KEY, JSON.stringify({ ...OTHER }));
      },
    ],
    [
      'a password was left behind without a record',
      async (f) => {
        f.secure.entries.set(PASSWORD_KEY, 'orphan');
      },
    ],
  ])('a failed record write leaves both stores as they were when %s', async (_case, before) => {
    await before(fake);
    const plainBefore = fake.store.entries.get(USER_KEY);
    const recordBefore = plainBefore === undefined ? undefined : fake.secure.entries.get(PASSWORD_KEY);
    fake.store.failingOperations.add('setItem');
    await expect(saveUserRecord(RECORD)).rejects.toThrow('存储失败');
    await Promise.resolve();
    expect(fake.store.entries.get(USER_KEY)).toBe(plainBefore);
    // A password of no record is not worth keeping; any other stays the record's own.
    expect(fake.secure.entries.get(PASSWORD_KEY)).toBe(recordBefore);
  });

  describe('with a store that does not answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    async function failureAfterLimit(running: Promise<unknown>): Promise<unknown> {
      const caught = running.then(
        () => null,
        (error: unknown) => error,
      );
      await jest.advanceTimersByTimeAsync(STORE_ANSWER_LIMIT_MS);
      await jest.advanceTimersByTimeAsync(STORE_ANSWER_LIMIT_MS);
      return caught;
    }

    it('reading the password fails once the limit has passed', async () => {
      await saveUserRecord(RECORD);
      fake.secure.hangingOperations.add('get');
      await expect(failureAfterLimit(readUserRecord())).resolves.toHaveProperty('message', '获取失败');
    });

    it.each<[string, (f: FakePlatform) => void]>([
      ['sealing the password', (f) => f.secure.hangingOperations.add('set')],
      ['writing the record', (f) => f.store.hangingOperations.add('setItem')],
    ])('a save fails and keeps nothing when %s never answers', async (_case, hang) => {
      hang(fake);
      await expect(failureAfterLimit(saveUserRecord(RECORD))).resolves.toHaveProperty('message', '存储失败');
      expect([...fake.store.entries.keys(), ...fake.secure.entries.keys()]).toEqual([]);
    });
  });
});
