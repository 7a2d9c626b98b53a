import { RateLimiter, retryAfterSeconds } from './rateLimiter';

const MINUTE = 60_000;
const HOUR = 3_600_000;

describe('RateLimiter', () => {
  it('lets in at most `max` events of a key within any window and says when the next one fits', () => {
    const limiter = new RateLimiter([{ windowMs: MINUTE, max: 3 }], 100);
    expect([0, 10_000, 20_000].map((at) => limiter.take('a', at).allowed)).toEqual([true, true, true]);

    expect(limiter.take('a', 30_000)).toEqual({ allowed: false, retryAfterMs: 30_000 });
    expect(limiter.take('b', 30_000).allowed).toBe(true);
    expect(limiter.take('a', 59_999).allowed).toBe(false);
    expect(limiter.take('a', MINUTE).allowed).toBe(true);
    expect(limiter.take('a', MINUTE + 1).allowed).toBe(false);
  });

  it('counts no refused event: a client that keeps knocking is let in once the window has passed', () => {
    const limiter = new RateLimiter([{ windowMs: MINUTE, max: 1 }], 100);
    limiter.take('a', 0);
    for (let at = 1000; at < MINUTE; at += 1000) expect(limiter.take('a', at).allowed).toBe(false);
    expect(limiter.take('a', MINUTE).allowed).toBe(true);
  });

  it('holds every rule: one per interval and a few per hour, with the later of their times to wait', () => {
    const limiter = new RateLimiter(
      [
        { windowMs: 50_000, max: 1 },
        { windowMs: HOUR, max: 3 },
      ],
      100,
    );
    expect(limiter.take('p', 0).allowed).toBe(true);
    expect(limiter.take('p', 49_999)).toEqual({ allowed: false, retryAfterMs: 1 });
    expect(limiter.take('p', 50_000).allowed).toBe(true);
    expect(limiter.take('p', 100_000).allowed).toBe(true);

    expect(limiter.take('p', 150_000)).toEqual({ allowed: false, retryAfterMs: HOUR - 150_000 });
    expect(limiter.take('p', HOUR).allowed).toBe(true);
  });

  it('refuses a new key when full of keys still counting, rather than forgetting one of them', () => {
    const limiter = new RateLimiter([{ windowMs: MINUTE, max: 1 }], 2);
    limiter.take('a', 0);
    limiter.take('b', 10_000);

    expect(limiter.take('c', 20_000)).toEqual({ allowed: false, retryAfterMs: 40_000 });
    expect(limiter.size).toBe(2);
    expect(limiter.take('a', 30_000).allowed).toBe(false);
    expect(limiter.take('b', 30_000).allowed).toBe(false);
  });

  it('makes room for a new key by dropping only keys whose events have all left the window', () => {
    const limiter = new RateLimiter([{ windowMs: MINUTE, max: 5 }], 2);
    limiter.take('a', 0);
    limiter.take('b', 10_000);
    limiter.take('a', 20_000);

    expect(limiter.take('c', MINUTE + 10_000).allowed).toBe(true);
    expect(limiter.size).toBe(2);
    // "a" still counts its event at 20 s.
    for (let n = 0; n < 4; n += 1) expect(limiter.take('a', MINUTE + 10_000).allowed).toBe(true);
    expect(limiter.take('a', MINUTE + 10_000).allowed).toBe(false);
  });

  it.each([
    [1, '1'],
    [999, '1'],
    [1001, '2'],
    [60_000, '60'],
  ])('gives %i ms as Retry-After "%s"', (ms, header) => {
    expect(retryAfterSeconds(ms)).toBe(header);
  });
});
