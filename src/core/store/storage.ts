import { platform } from '../../platform/current';

/** A store operation that did not complete; the message is the operation's fixed failure text. */
export class StoreFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreFailure';
  }
}

/**
 * How long a store operation may take before it counts as failed. A store that never answers (a browser
 * database that hangs) would otherwise leave the login or a screen waiting forever.
 */
export const STORE_ANSWER_LIMIT_MS = 5000;

/** Runs one store operation; rejects with the failure text when it fails or does not answer in time. */
export async function attemptStoreOperation<T>(failureText: string, operation: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('store did not answer')), STORE_ANSWER_LIMIT_MS);
  });
  try {
    return await Promise.race([operation(), late]);
  } catch {
    throw new StoreFailure(failureText);
  } finally {
    clearTimeout(timer);
  }
}

export function saveItem(key: string, value: string): Promise<void> {
  return attemptStoreOperation('存储失败', () => platform().store.setItem(key, value));
}

/** Completes with null when the key is absent. */
export function getItem(key: string): Promise<string | null> {
  return attemptStoreOperation('获取失败', () => platform().store.getItem(key));
}

export function removeItem(key: string): Promise<void> {
  return attemptStoreOperation('删除失败', () => platform().store.removeItem(key));
}

export function clearItem(): Promise<'ok'> {
  return attemptStoreOperation('清除失败', async () => {
    await platform().store.clear();
    return 'ok' as const;
  });
}

export function multiSave(pairs: [string, string][]): Promise<void> {
  return attemptStoreOperation('添加数组失败', () => platform().store.multiSet(pairs));
}

export function multiGet(keys: string[]): Promise<[string, string | null][]> {
  return attemptStoreOperation('获取数组失败', () => platform().store.multiGet(keys));
}

export function multiRemove(keys: string[]): Promise<void> {
  return attemptStoreOperation('删除数组失败', () => platform().store.multiRemove(keys));
}

export function multiMerge(pairs: [string, string][]): Promise<void> {
  return attemptStoreOperation('合并值失败', () => platform().store.multiMerge(pairs));
}
