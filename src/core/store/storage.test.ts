import { installFakePlatform, type FakePlatform, type StoreOperation } from '../../platform/fake';
import {
  clearItem,
  getItem,
  multiGet,
  multiMerge,
  multiRemove,
  multiSave,
  removeItem,
  saveItem,
  STORE_ANSWER_LIMIT_MS,
  StoreFailure,
} from './storage';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

const OPERATIONS: [string, StoreOperation, () => Promise<unknown>, string][] = [
  ['saveItem', 'setItem', () => saveItem('user', 'x'), '存储失败'],
  ['getItem', 'getItem', () => getItem('user'), '获取失败'],
  ['removeItem', 'removeItem', () => removeItem('user'), '删除失败'],
  ['clearItem', 'clear', () => clearItem(), '清除失败'],
  ['multiSave', 'multiSet', () => multiSave([['a', '1']]), '添加数组失败'],
  ['multiGet', 'multiGet', () => multiGet(['a']), '获取数组失败'],
  ['multiRemove', 'multiRemove', () => multiRemove(['a']), '删除数组失败'],
  ['multiMerge', 'multiMerge', () => multiMerge([['a', '{}']]), '合并值失败'],
];

/** Settles to the failure, or to 'pending' while the operation is still waiting. */
async function outcomeNow(running: Promise<unknown>): Promise<unknown> {
  const marked = running.then(
    () => 'answered',
    (error: unknown) => error,
  );
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
  return Promise.race([marked, Promise.resolve('pending')]);
}

describe('store operations', () => {
  it('save, get and remove one key', async () => {
    await saveItem('user', '{"a":1}');
    await expect(getItem('user')).resolves.toBe('{"a":1}');
    await removeItem('user');
    await expect(getItem('user')).resolves.toBeNull();
  });

  it('clearItem completes with "ok" and removes every key', async () => {
    await multiSave([
      ['a', '1'],
      ['b', '2'],
    ]);
    await expect(clearItem()).resolves.toBe('ok');
    await expect(multiGet(['a', 'b'])).resolves.toEqual([
      ['a', null],
      ['b', null],
    ]);
  });

  it.each(OPERATIONS)('%s fails with its own text', async (_name, operation, run, text) => {
    await run();
    fake.store.failingOperations.add(operation);
    const failure = await run().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(StoreFailure);
    expect(failure).toHaveProperty('message', text);
  });

  describe('that never answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each(OPERATIONS)('%s fails with its own text once the limit has passed', async (_name, operation, run, text) => {
      fake.store.hangingOperations.add(operation);
      const running = run();
      jest.advanceTimersByTime(STORE_ANSWER_LIMIT_MS - 1);
      await expect(outcomeNow(running)).resolves.toBe('pending');
      jest.advanceTimersByTime(1);
      const failure = await outcomeNow(running);
      expect(failure).toBeInstanceOf(StoreFailure);
      expect(failure).toHaveProperty('message', text);
    });

    it('a later operation that answers completes as usual', async () => {
      fake.store.hangingOperations.add('setItem');
      const hung = saveItem('user', 'x');
      jest.advanceTimersByTime(STORE_ANSWER_LIMIT_MS);
      await expect(hung).rejects.toThrow('存储失败');
      fake.store.hangingOperations.clear();
      await saveItem('user', 'y');
      await expect(getItem('user')).resolves.toBe('y');
    });
  });
});
