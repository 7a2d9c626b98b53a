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
  /** The operations that never answer, like a store that hangs; they change nothing. */
  hangingOperations: Set<StoreOperation>;
}

export interface FakeSecureStore extends SecureStore {
  entries: Map<string, string>;
  /** While true every operation rejects. */
  failing: boolean;
  failingOperations: Set<SecureOperation>;
  /** The operations that never answer; they change nothing. */
  hangingOperations: Set<SecureOperation>;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** What a hanging operation answers: nothing, ever. */
function never(): Promise<never> {
  return new Promise<never>(() => undefined);
}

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
    hangingOperations: new Set(),
    getItem: async (key) => {
      if (held('getItem')) return never();
      return store.entries.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (held('setItem')) return never();
      store.entries.set(key, value);
    },
    removeItem: async (key) => {
      if (held('removeItem')) return never();
      store.entries.delete(key);
    },
    clear: async () => {
      if (held('clear')) return never();
      store.entries.clear();
    },
    multiSet: async (pairs) => {
      if (held('multiSet')) return never();
      for (const [key, value] of pairs) store.entries.set(key, value);
    },
    multiGet: async (keys) => {
      if (held('multiGet')) return never();
      return keys.map((key) => [key, store.entries.get(key) ?? null]);
    },
    multiRemove: async (keys) => {
      if (held('multiRemove')) return never();
      for (const key of keys) store.entries.delete(key);
    },
    multiMerge: async (pairs) => {
      if (held('multiMerge')) return never();
      for (const [key, value] of pairs) {
        const kept = store.entries.get(key);
        const base = kept === undefined ? undefined : (JSON.parse(kept) as Json);
        store.entries.set(key, JSON.stringify(merge(base, JSON.parse(value) as Json)));
      }
    },
  };
  /** Rejects a failing operation; true for one that should hang. */
  function held(operation: StoreOperation): boolean {
    if (store.failing || store.failingOperations.has(operation)) throw new Error(`fake store failure in ${operation}`);
    return store.hangingOperations.has(operation);
  }
  return store;
}

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const secure: FakeSecureStore = {
    entries: new Map(Object.entries(initial)),
    failing: false,
    failingOperations: new Set(),
    hangingOperations: new Set(),
    get: async (key) => {
      if (held('get')) return never();
      return secure.entries.get(key) ?? null;
    },
    set: async (key, value) => {
      if (held('set')) return never();
      secure.entries.set(key, value);
    },
    remove: async (key) => {
      if (held('remove')) return never();
      secure.entries.delete(key);
    },
  };
  function held(operation: SecureOperation): boolean {
    if (secure.failing || secure.failingOperations.has(operation)) {
      throw new Error(`fake secure store failure in ${operation}`);
    }
    return secure.hangingOperations.has(operation);
  }
  return secure;
}
