// A small IndexedDB for the vault's tests: one in-memory database whose opens answer only when the
// test says so (or never), like a browser whose storage hangs or is held by another tab.

type Listener = ((event: Event) => void) | null;

class FakeRequest<T> {
  result!: T;
  error: DOMException | null = null;
  onsuccess: Listener = null;
  onerror: Listener = null;
}

export class FakeOpenRequest extends FakeRequest<FakeDatabase> {
  onblocked: Listener = null;
  onupgradeneeded: Listener = null;
}

const EVENT = new Event('fake');

function later(step: () => void): void {
  // Not a timer: the tests fake timers, and a transaction must still commit without them.
  void Promise.resolve().then(step);
}

class FakeObjectStore {
  constructor(
    private readonly kept: Map<IDBValidKey, unknown>,
    private readonly transaction: FakeTransaction,
  ) {}

  private answer<T>(work: () => T): FakeRequest<T> {
    const request = new FakeRequest<T>();
    this.transaction.pending.push(() => {
      request.result = work();
    });
    return request;
  }

  get(key: IDBValidKey) {
    return this.answer(() => this.kept.get(key));
  }
  put(value: unknown, key: IDBValidKey) {
    return this.answer(() => {
      if (this.transaction.database.full) throw new DOMException('full', 'QuotaExceededError');
      this.kept.set(key, value);
      return key;
    });
  }
  add(value: unknown, key: IDBValidKey) {
    return this.answer(() => {
      if (this.kept.has(key)) throw new DOMException('exists', 'ConstraintError');
      this.kept.set(key, value);
      return key;
    });
  }
  delete(key: IDBValidKey) {
    return this.answer(() => void this.kept.delete(key));
  }
}

class FakeTransaction {
  error: DOMException | null = null;
  oncomplete: Listener = null;
  onerror: Listener = null;
  onabort: Listener = null;
  pending: (() => void)[] = [];

  constructor(
    readonly database: FakeDatabase,
    private readonly store: string,
  ) {
    later(() => this.commit());
  }

  objectStore(name: string): FakeObjectStore {
    if (name !== this.store) throw new DOMException(name, 'NotFoundError');
    const kept = this.database.stores.get(name);
    if (!kept) throw new DOMException(name, 'NotFoundError');
    return new FakeObjectStore(kept, this);
  }

  private commit(): void {
    try {
      for (const step of this.pending) step();
    } catch (error) {
      this.error = error instanceof DOMException ? error : new DOMException('failed', 'UnknownError');
      this.onabort?.(EVENT);
      return;
    }
    this.oncomplete?.(EVENT);
  }
}

export class FakeDatabase {
  stores = new Map<string, Map<IDBValidKey, unknown>>();
  closed = false;
  /** While true every write aborts with QuotaExceededError. */
  full = false;
  onversionchange: Listener = null;

  createObjectStore(name: string): void {
    this.stores.set(name, new Map());
  }
  transaction(store: string): FakeTransaction {
    if (this.closed) throw new DOMException('closed', 'InvalidStateError');
    return new FakeTransaction(this, store);
  }
  close(): void {
    this.closed = true;
  }
}

export interface FakeIndexedDb {
  factory: IDBFactory;
  /** Every open asked for, oldest first; each waits for `succeed`, `block` or `fail`. */
  opens: FakeOpenRequest[];
  /** Every connection handed out; they share one set of stores, as one database does. */
  connections: FakeDatabase[];
  succeed(request: FakeOpenRequest): void;
  block(request: FakeOpenRequest): void;
  fail(request: FakeOpenRequest): void;
  /** Answers every later open at once. */
  answerAll(): void;
}

export function createFakeIndexedDb(): FakeIndexedDb {
  let shared: Map<string, Map<IDBValidKey, unknown>> | null = null;
  let answering = false;
  const idb: FakeIndexedDb = {
    factory: {
      open: () => {
        const request = new FakeOpenRequest();
        idb.opens.push(request);
        if (answering) later(() => idb.succeed(request));
        return request;
      },
    } as unknown as IDBFactory,
    opens: [],
    connections: [],
    succeed(request) {
      const database = new FakeDatabase();
      idb.connections.push(database);
      request.result = database;
      if (shared) {
        database.stores = shared;
      } else {
        request.onupgradeneeded?.(EVENT);
        shared = database.stores;
      }
      request.onsuccess?.(EVENT);
    },
    block(request) {
      request.onblocked?.(EVENT);
    },
    fail(request) {
      request.error = new DOMException('broken', 'UnknownError');
      request.onerror?.(EVENT);
    },
    answerAll() {
      answering = true;
    },
  };
  return idb;
}
