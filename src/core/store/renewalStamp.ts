// A reply is judged by when its command was sent relative to the login renewals: an expired login met by a
// command sent before or while a renewal ran belongs to that renewal, and only a success of a command sent after
// the latest renewal shows that the new token works. Commands stamp their replies here; the renewal reads them.

/** How many renewals had started when a command was sent, and whether the latest one was still running. */
export interface RenewalStamp {
  readonly started: number;
  readonly running: boolean;
}

let started = 0;
let running = false;
const stamps = new WeakMap<object, RenewalStamp>();

export function renewalStamp(): RenewalStamp {
  return { started, running };
}

/** A renewal starts; returns its number, the first being 1. */
export function renewalBegins(): number {
  started += 1;
  running = true;
  return started;
}

export function renewalEnds(): void {
  running = false;
}

/** Remembers when the command that brought this reply was sent. */
export function stampReply(reply: unknown, stamp: RenewalStamp): void {
  if (typeof reply === 'object' && reply !== null) stamps.set(reply, stamp);
}

/** When the command of a reply was sent; undefined for a reply that no command brought. */
export function stampOf(reply: unknown): RenewalStamp | undefined {
  return typeof reply === 'object' && reply !== null ? stamps.get(reply) : undefined;
}
