import type { SealedVault } from './sealedStore';

// One database: the CryptoKey object itself (IndexedDB keeps it without exposing its bytes) in
// 'keys', the sealed values in 'values'.
const DATABASE = 'tms-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'sealing';

/**
 * How long opening the database may take. An open can stay unanswered (a browser that hangs on its
 * storage, another tab holding the database); past this limit it counts as failed and the next
 * operation opens afresh.
 */
export const OPEN_LIMIT_MS = 3000;

function openDatabase(factory: IDBFactory, limitMs: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(DATABASE, 1);
    } catch (error) {
      reject(error instanceof Error ? error : new Error('IndexedDB open refused'));
      return;
    }
    let given = false;
    const fail = (error: Error) => {
      if (given) return;
      given = true;
      clearTimeout(timer);
      reject(error);
    };
    const timer = setTimeout(() => fail(new Error('IndexedDB open did not answer')), limitMs);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(VALUES);
    };
    request.onblocked = () => fail(new Error('IndexedDB open blocked'));
    request.onerror = () => fail(request.error ?? new Error('IndexedDB open failed'));
    request.onsuccess = () => {
      const database = request.result;
      // An answer after the failure was reported: nobody uses this connection, so it must not hold the database.
      if (given) {
        database.close();
        return;
      }
      given = true;
      clearTimeout(timer);
      // Another tab that needs the database gets it; this tab's next operation opens it again.
      database.onversionchange = () => database.close();
      resolve(database);
    };
  });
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

export async function openIndexedDbVault(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  limitMs: number = OPEN_LIMIT_MS,
): Promise<SealedVault> {
  if (!factory) throw new Error('secure storage unavailable: no IndexedDB');
  const database = await openDatabase(factory, limitMs);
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
    close: () => database.close(),
  };
}
