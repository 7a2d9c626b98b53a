import type { KeyValueStore, SecureStore } from '../types';

export type StoreOperation = keyof KeyValueStore;
export type SecureOperation = keyof SecureStore;

export interface FakeStore extends KeyValueStore {
  /** What is stored now; tests may read and write it directly. */
  entries: Map<string, string>;
  /** While true every operation rejects, like a broken device store. */
  failing: boolean;
  /** The operations that reject while the others still work, for a store that breaks halfway. */
  failingOperations: Set<StoreOperation>;
}

export interface FakeSecureStore extends SecureStore {
  entries: Map<string, string>;
  /** While true every operation rejects. */
  failing: boolean;
  failingOperations: Set<SecureOperation>;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isObject(value: Json | undefined): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Objects merge member by member, deeply, like the real store's merge; anything else is replaced.
function merge(base: Json | undefined, patch: Json): Json {
  if (!isObject(base) || !isObject(patch)) return patch;
  const merged: { [key: string]: Json } = { ...base };
  for (const [key, value] of Object.entries(patch)) merged[key] = merge(base[key], value);
  return merged;
}

export function createFakeStore(initial: Record<string, string> = {}): FakeStore {
  const store: FakeStore = {
    entries: new Map(Object.entries(initial)),
    failing: false,
    failingOperations: new Set(),
    getItem: async (key) => {
      check('getItem');
      return store.entries.get(key) ?? null;
    },
    setItem: async (key, value) => {
      check('setItem');
      store.entries.set(key, value);
    },
    removeItem: async (key) => {
      check('removeItem');
      store.entries.delete(key);
    },
    clear: async () => {
      check('clear');
      store.entries.clear();
    },
    multiSet: async (pairs) => {
      check('multiSet');
      for (const [key, value] of pairs) store.entries.set(key, value);
    },
    multiGet: async (keys) => {
      check('multiGet');
      return keys.map((key) => [key, store.entries.get(key) ?? null]);
    },
    multiRemove: async (keys) => {
      check('multiRemove');
      for (const key of keys) store.entries.delete(key);
    },
    multiMerge: async (pairs) => {
      check('multiMerge');
      for (const [key, value] of pairs) {
        const kept = store.entries.get(key);
        const base = kept === undefined ? undefined : (JSON.parse(kept) as Json);
        store.entries.set(key, JSON.stringify(merge(base, JSON.parse(value) as Json)));
      }
    },
  };
  function check(operation: StoreOperation): void {
    if (store.failing || store.failingOperations.has(operation)) throw new Error(`fake store failure in ${operation}`);
  }
  return store;
}

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const secure: FakeSecureStore = {
    entries: new Map(Object.entries(initial)),
    failing: false,
    failingOperations: new Set(),
    get: async (key) => {
      check('get');
      return secure.entries.get(key) ?? null;
    },
    set: async (key, value) => {
      check('set');
      secure.entries.set(key, value);
    },
    remove: async (key) => {
      check('remove');
      secure.entries.delete(key);
    },
  };
  function check(operation: SecureOperation): void {
    if (secure.failing || secure.failingOperations.has(operation)) {
      throw new Error(`fake secure store failure in ${operation}`);
    }
  }
  return secure;
}
