import { createFakeIndexedDb, type FakeIndexedDb } from './fakes/fakeIndexedDb';
import { OPEN_LIMIT_MS, openIndexedDbVault } from './indexedDbVault';
import { createSealedStore } from './sealedStore';

let idb: FakeIndexedDb;

beforeEach(() => {
  jest.useFakeTimers();
  idb = createFakeIndexedDb();
});

afterEach(() => jest.useRealTimers());

/** What the promise has come to after the pending steps ran: 'pending', 'opened' or the error's message. */
async function stateOf(running: Promise<unknown>): Promise<string> {
  const marked = running.then(
    () => 'opened',
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
  return Promise.race([marked, Promise.resolve('pending')]);
}

describe('opening the IndexedDB vault', () => {
  it('fails once the limit has passed when the open never answers', async () => {
    const opening = openIndexedDbVault(idb.factory);
    jest.advanceTimersByTime(OPEN_LIMIT_MS - 1);
    expect(await stateOf(opening)).toBe('pending');
    jest.advanceTimersByTime(1);
    expect(await stateOf(opening)).toMatch(/did not answer/);
  });

  it('closes a connection that answers after the open was given up', async () => {
    const opening = openIndexedDbVault(idb.factory);
    jest.advanceTimersByTime(OPEN_LIMIT_MS);
    expect(await stateOf(opening)).toMatch(/did not answer/);
    idb.succeed(idb.opens[0]);
    expect(idb.connections[0].closed).toBe(true);
  });

  it.each<[string, (fake: FakeIndexedDb) => void, RegExp]>([
    ['blocked', (fake) => fake.block(fake.opens[0]), /blocked/],
    ['refused', (fake) => fake.fail(fake.opens[0]), /broken/],
  ])('fails at once when the open is %s', async (_case, answer, message) => {
    const opening = openIndexedDbVault(idb.factory);
    answer(idb);
    expect(await stateOf(opening)).toMatch(message);
  });

  it('fails when the browser has no IndexedDB', async () => {
    await expect(openIndexedDbVault(undefined)).rejects.toThrow(/no IndexedDB/);
  });

  it('gives the database up to another tab that needs it', async () => {
    const opening = openIndexedDbVault(idb.factory);
    idb.succeed(idb.opens[0]);
    expect(await stateOf(opening)).toBe('opened');
    idb.connections[0].onversionchange?.(new Event('versionchange'));
    expect(idb.connections[0].closed).toBe(true);
  });
});

describe('the secure store on the IndexedDB vault', () => {
  const store = () => createSealedStore(() => openIndexedDbVault(idb.factory), globalThis.crypto);

  it('keeps a value sealed, and gives it back', async () => {
    idb.answerAll();
    const secure = store();
    await secure.set('user.powd', 'pw-1');
    expect(await secure.get('user.powd')).toBe('pw-1');
    const kept = [...(idb.connections[0].stores.get('values')?.values() ?? [])];
    expect(kept).toHaveLength(1);
    expect(JSON.stringify(kept)).not.toContain('pw-1');
  });

  it.each<[string, (fake: FakeIndexedDb) => void]>([
    ['never answered', () => undefined],
    ['was blocked', (fake) => fake.block(fake.opens[0])],
  ])('after an open that %s, a later operation opens again and succeeds', async (_case, answerFirst) => {
    const secure = store();
    const first = secure.set('user.powd', 'pw-1');
    answerFirst(idb);
    jest.advanceTimersByTime(OPEN_LIMIT_MS);
    expect(await stateOf(first)).not.toBe('opened');

    idb.answerAll();
    await secure.set('user.powd', 'pw-2');
    expect(await secure.get('user.powd')).toBe('pw-2');
    expect(idb.opens).toHaveLength(2);
  });

  it('a write refused for lack of space fails, and the next one works once there is space', async () => {
    idb.answerAll();
    const secure = store();
    await secure.set('user.powd', 'pw-1');
    idb.connections[0].full = true;
    await expect(secure.set('user.powd', 'pw-2')).rejects.toThrow();
    idb.connections[0].full = false;
    await secure.set('user.powd', 'pw-3');
    expect(await secure.get('user.powd')).toBe('pw-3');
  });

  it('opens afresh after the browser closed the database under it', async () => {
    idb.answerAll();
    const secure = store();
    await secure.set('user.powd', 'pw-1');
    idb.connections[0].onversionchange?.(new Event('versionchange'));
    await expect(secure.get('user.powd')).rejects.toThrow();
    expect(await secure.get('user.powd')).toBe('pw-1');
    expect(idb.connections).toHaveLength(2);
  });
});
