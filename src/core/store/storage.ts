import { platform } from '../../platform/current';

/** A store operation that did not complete; the message is the operation's fixed failure text. */
export class StoreFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreFailure';
  }
}

async function attempt<T>(failureText: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch {
    throw new StoreFailure(failureText);
  }
}

export function saveItem(key: string, value: string): Promise<void> {
  return attempt('存储失败', () => platform().store.setItem(key, value));
}

/** Completes with null when the key is absent. */
export function getItem(key: string): Promise<string | null> {
  return attempt('获取失败', () => platform().store.getItem(key));
}

export function removeItem(key: string): Promise<void> {
  return attempt('删除失败', () => platform().store.removeItem(key));
}

export function clearItem(): Promise<'ok'> {
  return attempt('清除失败', async () => {
    await platform().store.clear();
    return 'ok' as const;
  });
}

export function multiSave(pairs: [string, string][]): Promise<void> {
  return attempt('添加数组失败', () => platform().store.multiSet(pairs));
}

export function multiGet(keys: string[]): Promise<[string, string | null][]> {
  return attempt('获取数组失败', () => platform().store.multiGet(keys));
}

export function multiRemove(keys: string[]): Promise<void> {
  return attempt('删除数组失败', () => platform().store.multiRemove(keys));
}

export function multiMerge(pairs: [string, string][]): Promise<void> {
  return attempt('合并值失败', () => platform().store.multiMerge(pairs));
}
