/**
 * The rate limits of the demo server, built from its options. The SMS gateway counts per phone (no code sooner than
 * `smsIntervalS` after the last one, the app's button blocks itself for 60 s; at most `smsPerPhonePerHour`) and per
 * client address; `login` and `driverregister` count per client address. Each table holds at most
 * `rateLimitMaxKeys` keys.
 */
import { RateLimiter } from './rateLimiter';
import type { ServerOptions } from './types';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

export interface RateLimits {
  smsPhone: RateLimiter;
  smsAddress: RateLimiter;
  login: RateLimiter;
  registration: RateLimiter;
}

/** The limits a command is counted against, by the client's address. */
export type CommandLimit = 'login' | 'registration';

export function createRateLimits(options: ServerOptions): RateLimits {
  const keys = options.rateLimitMaxKeys;
  return {
    smsPhone: new RateLimiter(
      [
        { windowMs: options.smsIntervalS * 1000, max: 1 },
        { windowMs: HOUR_MS, max: options.smsPerPhonePerHour },
      ],
      keys,
    ),
    smsAddress: new RateLimiter([{ windowMs: HOUR_MS, max: options.smsPerAddressPerHour }], keys),
    login: new RateLimiter([{ windowMs: MINUTE_MS, max: options.loginsPerAddressPerMinute }], keys),
    registration: new RateLimiter([{ windowMs: HOUR_MS, max: options.registrationsPerAddressPerHour }], keys),
  };
}
