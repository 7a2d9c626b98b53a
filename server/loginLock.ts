/**
 * Failed logins per login name. After `maxFailures` failures in a row a name is locked for `lockMs`: every login of
 * it is refused then, the right password included, so the six-digit passwords cannot be tried through in minutes.
 * A success clears the name; failures further apart than `lockMs` start the count afresh.
 *
 * A name that belongs to a driver is tracked under the driver (his login name and his phone count together); those
 * entries are as many as the drivers. Names of nobody are tracked too, so that a lock tells nothing about who
 * exists, but at most `maxNames` of them: forgetting one of those only lets someone try passwords of nobody.
 */
export const LOCKED_NOTE = '登录失败次数过多，请稍后再试';

export interface LoginLockBounds {
  maxFailures: number;
  lockMs: number;
  maxNames: number;
}

interface Failures {
  count: number;
  lastAt: number;
  /** 0 when not locked. */
  lockedUntil: number;
}

export type LoginKey = { driverId: string } | { name: string };

export class LoginLock {
  private readonly drivers = new Map<string, Failures>();
  private readonly names = new Map<string, Failures>();

  constructor(private readonly bounds: LoginLockBounds) {}

  isLocked(key: LoginKey, now: number): boolean {
    const entry = this.tableOf(key).get(this.idOf(key));
    return entry !== undefined && entry.lockedUntil > now;
  }

  /** Counts a failure; true when it locks the name. */
  fail(key: LoginKey, now: number): boolean {
    const table = this.tableOf(key);
    const id = this.idOf(key);
    const previous = table.get(id);
    const fresh = !previous || previous.lockedUntil !== 0 || now - previous.lastAt > this.bounds.lockMs;
    const entry: Failures = { count: fresh ? 1 : previous.count + 1, lastAt: now, lockedUntil: 0 };
    if (entry.count >= this.bounds.maxFailures) entry.lockedUntil = now + this.bounds.lockMs;
    // Re-inserted so that the table runs from the longest untouched entry to the latest.
    table.delete(id);
    table.set(id, entry);
    if (table === this.names) this.forgetOldNames();
    return entry.lockedUntil !== 0;
  }

  succeed(key: LoginKey): void {
    this.tableOf(key).delete(this.idOf(key));
  }

  private forgetOldNames(): void {
    for (const id of this.names.keys()) {
      if (this.names.size <= this.bounds.maxNames) return;
      this.names.delete(id);
    }
  }

  private tableOf(key: LoginKey): Map<string, Failures> {
    return 'driverId' in key ? this.drivers : this.names;
  }

  private idOf(key: LoginKey): string {
    return 'driverId' in key ? key.driverId : key.name;
  }
}
