/**
 * Counts events per key (a client address, a phone) against rules of the form "at most `max` in any `windowMs`".
 * The table is bounded: past `maxKeys` keys a new key is refused, never let in by forgetting a key still counting,
 * so a crowd of keys cannot wipe out the counts of the one being limited. Only keys whose events have all left the
 * longest window are dropped, and the table runs from the longest quiet key to the latest, so that they are dropped
 * from its front.
 */
export interface RateRule {
  windowMs: number;
  max: number;
}

export type RateVerdict = { allowed: true } | { allowed: false; retryAfterMs: number };

export class RateLimiter {
  /** Per key, the times of its latest events, oldest first; no more than the largest `max` of the rules. */
  private readonly events = new Map<string, number[]>();
  private readonly longestMs: number;
  private readonly kept: number;

  constructor(
    private readonly rules: readonly RateRule[],
    private readonly maxKeys: number,
  ) {
    this.longestMs = Math.max(0, ...rules.map((rule) => rule.windowMs));
    this.kept = Math.max(1, ...rules.map((rule) => rule.max));
  }

  /** Counts an event of `key` at `now` if every rule lets it in; a refused event is not counted. */
  take(key: string, now: number): RateVerdict {
    const times = (this.events.get(key) ?? []).filter((at) => now - at < this.longestMs && at <= now);
    let retryAt = 0;
    for (const { windowMs, max } of this.rules) {
      const inWindow = times.filter((at) => now - at < windowMs);
      // The event that has to leave the window before another fits.
      if (inWindow.length >= max) retryAt = Math.max(retryAt, (inWindow[inWindow.length - max] ?? now) + windowMs);
    }
    if (retryAt > 0) return { allowed: false, retryAfterMs: Math.max(1, retryAt - now) };
    if (!this.events.has(key)) {
      this.dropQuiet(now);
      if (this.events.size >= this.maxKeys) return { allowed: false, retryAfterMs: this.firstFreeAfter(now) };
    }
    times.push(now);
    if (times.length > this.kept) times.splice(0, times.length - this.kept);
    this.events.delete(key);
    this.events.set(key, times);
    return { allowed: true };
  }

  /** Keys tracked now (for tests and the bound). */
  get size(): number {
    return this.events.size;
  }

  private dropQuiet(now: number): void {
    for (const [key, times] of this.events) {
      const last = times[times.length - 1] ?? 0;
      if (now - last < this.longestMs) return;
      this.events.delete(key);
    }
  }

  /** When the longest quiet key leaves the table. */
  private firstFreeAfter(now: number): number {
    for (const times of this.events.values()) {
      const last = times[times.length - 1] ?? now;
      return Math.max(1, last + this.longestMs - now);
    }
    return 1;
  }
}

/** Whole seconds for a Retry-After header. */
export function retryAfterSeconds(retryAfterMs: number): string {
  return String(Math.max(1, Math.ceil(retryAfterMs / 1000)));
}
