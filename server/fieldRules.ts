/**
 * Rules for the texts that commands keep: no control characters in what is shown again, numbers as plain decimals,
 * times within the years a record can be from. The app sends what the driver typed unchecked, so these are the only
 * check such a text meets before other screens show it.
 */
import { isDateTime } from './params';

/**
 * The C0 and C1 control characters and DEL, and the characters that split or reorder a text when it is shown: the
 * line and paragraph separators and the bidirectional embeddings, overrides and isolates. With `lines`, line feed,
 * carriage return and tab are allowed (a remark field takes several lines).
 */
export function hasControlCharacters(text: string, allow: 'none' | 'lines' = 'none'): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (allow === 'lines' && (code === 0x0a || code === 0x0d || code === 0x09)) continue;
    if (code <= 0x1f || (code >= 0x7f && code <= 0x9f)) return true;
    if (
      code === 0x2028 ||
      code === 0x2029 ||
      (code >= 0x202a && code <= 0x202e) ||
      (code >= 0x2066 && code <= 0x2069)
    ) {
      return true;
    }
  }
  return false;
}

/** Digits with at most four decimals, nothing else: no sign, exponent or blank; so finite and not negative. */
const PLAIN_DECIMAL = /^\d{1,9}(\.\d{1,4})?$/;

export function isPlainDecimal(text: string): boolean {
  return PLAIN_DECIMAL.test(text);
}

/** The earliest day a record may be from. */
export const EARLIEST_DAY = '2000-01-01';
/** How far ahead of the server's clock a time may be: the phone's clock or the picked day may run ahead a little. */
const LATEST_AHEAD_MS = 366 * 86_400_000;

/** The last day a time may be on: a year after `now`, as "YYYY-MM-DD". */
export function latestDay(now: number): string {
  return new Date(now + LATEST_AHEAD_MS).toISOString().slice(0, 10);
}

/**
 * Checks a local time written "YYYY-MM-DD HH:mm:ss": "format" when it is none (or no day of the calendar), "range"
 * when its day is before `EARLIEST_DAY` or after `latestDay(now)`, null when it is good.
 */
export function timeProblem(text: string, now: number): 'format' | 'range' | null {
  if (!isDateTime(text)) return 'format';
  const day = text.slice(0, 10);
  return day < EARLIEST_DAY || day > latestDay(now) ? 'range' : null;
}
