import type { KeyValueStore, SecureStore } from '../types';

export interface FakeStore extends KeyValueStore {
  /** What is stored now; tests may read and write it directly. */
  entries: Map<string, string>;
  /** While true every operation rejects, like a broken device store. */
  failing: boolean;
}

export interface FakeSecureStore extends SecureStore {
  entries: Map<string, string>;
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
    getItem: async (key) => {
      check();
      return store.entries.get(key) ?? null;
    },
    setItem: async (key, value) => {
      check();
      store.entries.set(key, value);
    },
    removeItem: async (key) => {
      check();
      store.entries.delete(key);
    },
    clear: async () => {
      check();
      store.entries.clear();
    },
    multiSet: async (pairs) => {
      check();
      for (const [key, value] of pairs) store.entries.set(key, value);
    },
    multiGet: async (keys) => {
      check();
      return keys.map((key) => [key, store.entries.get(key) ?? null]);
    },
    multiRemove: async (keys) => {
      check();
      for (const key of keys) store.entries.delete(key);
    },
    multiMerge: async (pairs) => {
      check();
      for (const [key, value] of pairs) {
        const kept = store.entries.get(key);
        const base = kept === undefined ? undefined : (JSON.parse(kept) as Json);
        store.entries.set(key, JSON.stringify(merge(base, JSON.parse(value) as Json)));
      }
    },
  };
  function check(): void {
    if (store.failing) throw new Error('fake store failure');
  }
  return store;
}

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const secure: FakeSecureStore = {
    entries: new Map(Object.entries(initial)),
    get: async (key) => secure.entries.get(key) ?? null,
    set: async (key, value) => {
      secure.entries.set(key, value);
    },
    remove: async (key) => {
      secure.entries.delete(key);
    },
  };
  return secure;
}
