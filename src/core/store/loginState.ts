// What the store said last about the login, so that the Home tab's first frame can already be the right view:
// the record is read while the app starts, and every save and removal of the record keeps this up to date.
import { platform } from '../../platform/current';
import type { KeyValueStore } from '../../platform/types';

interface LoginSnapshot {
  /** The store the answer came from; another store (a fresh install, a test's new fake) knows nothing yet. */
  store: KeyValueStore;
  loggedIn: boolean;
}

let snapshot: LoginSnapshot | null = null;
let writes = 0;

/** Whether a record is stored, as last seen; undefined while the store has not been read. */
export function knownLogin(): boolean | undefined {
  return snapshot !== null && snapshot.store === platform().store ? snapshot.loggedIn : undefined;
}

/** Taken when a read of the record starts, and handed back with its answer. */
export function loginReadStarts(): number {
  return writes;
}

/** A read's answer counts only when no save or removal completed while it ran: those know better. */
export function noteLoginRead(loggedIn: boolean, startedAt: number): void {
  if (startedAt === writes) snapshot = { store: platform().store, loggedIn };
}

/** A save (true) or a removal (false) of the record has completed. */
export function noteLoginWritten(loggedIn: boolean): void {
  writes += 1;
  snapshot = { store: platform().store, loggedIn };
}
