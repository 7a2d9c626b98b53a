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
  StoreFailure,
} from './storage';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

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

  it.each<[string, StoreOperation, () => Promise<unknown>, string]>([
    ['saveItem', 'setItem', () => saveItem('user', 'x'), '存储失败'],
    ['getItem', 'getItem', () => getItem('user'), '获取失败'],
    ['removeItem', 'removeItem', () => removeItem('user'), '删除失败'],
    ['clearItem', 'clear', () => clearItem(), '清除失败'],
    ['multiSave', 'multiSet', () => multiSave([['a', '1']]), '添加数组失败'],
    ['multiGet', 'multiGet', () => multiGet(['a']), '获取数组失败'],
    ['multiRemove', 'multiRemove', () => multiRemove(['a']), '删除数组失败'],
    ['multiMerge', 'multiMerge', () => multiMerge([['a', '{}']]), '合并值失败'],
  ])('%s fails with its own text', async (_name, operation, run, text) => {
    await run();
    fake.store.failingOperations.add(operation);
    const failure = await run().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(StoreFailure);
    expect(failure).toHaveProperty('message', text);
  });
});
