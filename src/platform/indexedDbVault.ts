import type { SealedVault } from './sealedStore';

// One database: the CryptoKey object itself (IndexedDB keeps it without exposing its bytes) in
// 'keys', the sealed values in 'values'.
const DATABASE = 'tms-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'sealing';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  return settled(request);
}

/** Runs one request in its own transaction and settles when the transaction has committed. */
function inStore<T>(
  database: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  act: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(store, mode);
    const request = act(transaction.objectStore(store));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export async function openIndexedDbVault(factory: IDBFactory | undefined = globalThis.indexedDB): Promise<SealedVault> {
  if (!factory) throw new Error('secure storage unavailable: no IndexedDB');
  const database = await openDatabase(factory);
  const readKey = async (): Promise<CryptoKey | undefined> =>
    (await inStore(database, KEYS, 'readonly', (keys) => keys.get(KEY_ID))) as CryptoKey | undefined;

  return {
    async keyOr(make) {
      const kept = await readKey();
      if (kept) return kept;
      const made = await make();
      try {
        // `add` refuses to overwrite, so two tabs starting together still end up with one key.
        await inStore(database, KEYS, 'readwrite', (keys) => keys.add(made, KEY_ID));
        return made;
      } catch (error) {
        const winner = await readKey();
        if (winner) return winner;
        throw error;
      }
    },
    read: async (name) =>
      (await inStore(database, VALUES, 'readonly', (values) => values.get(name))) as string | undefined,
    write: async (name, sealed) => {
      await inStore(database, VALUES, 'readwrite', (values) => values.put(sealed, name));
    },
    remove: async (name) => {
      await inStore(database, VALUES, 'readwrite', (values) => values.delete(name));
    },
  };
}
