import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { DEMO_RECORD } from '../../app/testing/demoRecord';
import { knownLogin } from './loginState';
import { readStoredRecord, removeUserRecord, saveUserRecord, USER_KEY } from './userRecord';

const STORED = JSON.stringify({ userId: 'D0001', token: 'token-1', user: 'driver01' });

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

/** The next getItem answers `text`, what the store held when it was read, only once the returned function is called. */
function holdNextRead(text: string | null): () => void {
  const usual = fake.store.getItem;
  let answer: () => void = () => undefined;
  fake.store.getItem = () => {
    fake.store.getItem = usual;
    return new Promise((resolve) => {
      answer = () => resolve(text);
    });
  };
  return () => answer();
}

describe('the known login', () => {
  it('is unknown until the store has been read', () => {
    fake.store.entries.set(USER_KEY, STORED);
    expect(knownLogin()).toBeUndefined();
  });

  it.each<[string, boolean, Record<string, string>]>([
    ['a stored record', true, { [USER_KEY]: STORED }],
    ['a record whose members are all empty', true, { [USER_KEY]: '{}' }],
    ['no record', false, {}],
  ])('after a read of %s is %s', async (_, loggedIn, store) => {
    fake = installFakePlatform({ store });
    await readStoredRecord();
    expect(knownLogin()).toBe(loggedIn);
  });

  it('follows the saves and removals of the record without a read', async () => {
    await saveUserRecord(DEMO_RECORD);
    fake.store.hangingOperations.add('getItem');
    expect(knownLogin()).toBe(true);
    fake.store.hangingOperations.clear();
    await removeUserRecord();
    expect(knownLogin()).toBe(false);
  });

  it('keeps what it knew when a read fails', async () => {
    await saveUserRecord(DEMO_RECORD);
    fake.store.failing = true;
    await expect(readStoredRecord()).rejects.toThrow('获取失败');
    expect(knownLogin()).toBe(true);
  });

  it.each<[string, string | null, () => Promise<void>, boolean]>([
    ['a save', null, () => saveUserRecord(DEMO_RECORD), true],
    ['a removal', STORED, () => removeUserRecord(), false],
  ])('is not overwritten by a read that was under way when %s completed', async (_, heldText, write, expected) => {
    if (heldText !== null) await saveUserRecord(DEMO_RECORD);
    const answer = holdNextRead(heldText);
    const reading = readStoredRecord();
    await write();
    answer();
    await reading;
    expect(knownLogin()).toBe(expected);
  });

  it('knows nothing of another store', async () => {
    await saveUserRecord(DEMO_RECORD);
    installFakePlatform({ store: { [USER_KEY]: STORED } });
    expect(knownLogin()).toBeUndefined();
  });
});
