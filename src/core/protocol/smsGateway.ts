import { answerWithin } from '../../platform/answerWithin';
import { platform } from '../../platform/current';
import type { HttpResponse } from '../../platform/types';
import { loadedSettings, resolveEndpoint } from '../settings';
import { COMMAND_TIME_LIMIT_MS } from './transport';

/**
 * The gateway address with the phone as `mobilephone`. The phone is encoded whole, so whatever was typed stays one
 * query value: it cannot reach the path, end the query value or add keys. A fragment of the base stays last.
 */
export function smsCodeUrl(base: string, phone: string): string {
  const hashAt = base.indexOf('#');
  const head = hashAt === -1 ? base : base.slice(0, hashAt);
  const fragment = hashAt === -1 ? '' : base.slice(hashAt);
  const joiner = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return `${head}${joiner}mobilephone=${encodeURIComponent(phone)}${fragment}`;
}

/** The code as text: a JSON number as its decimal digits, a string as it is; anything else carries no code. */
function codeText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Asks the SMS gateway to send a code to `phone`; the gateway also answers with the code. Null when there is no code
 * to use: no answer within the limit (the same limit as a command's, until the response begins), a lost connection,
 * an error status, or a body that is not JSON. Never rejects.
 */
export async function requestSmsCode(phone: string, limitMs: number = COMMAND_TIME_LIMIT_MS): Promise<string | null> {
  try {
    const url = smsCodeUrl(resolveEndpoint((await loadedSettings()).smsUrl), phone);
    const sending = platform().http.send(url, { method: 'GET', headers: { Accept: 'application/json' } });
    const response = await answerWithin<HttpResponse | null>(sending, limitMs, () => null);
    if (!response || response.status < 200 || response.status > 299) return null;
    return codeText(JSON.parse(await response.text()));
  } catch {
    return null;
  }
}
