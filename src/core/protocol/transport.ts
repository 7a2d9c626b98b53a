import { platform } from '../../platform/current';
import { failureReason } from './failureReason';

/** How long a command may wait for its response to begin; the body itself is never timed. */
export const COMMAND_TIME_LIMIT_MS = 30000;

export const TIMEOUT_REASON = '请求超时';

export type TransportOutcome = { kind: 'reply'; reply: unknown } | { kind: 'failure'; reason: string };

type Race<T> = { kind: 'in-time'; value: T } | { kind: 'late' };

/** Settles with the first of the answer and the limit; a later answer is dropped, not cancelled. */
function withinLimit<T>(pending: Promise<T>, limitMs: number): Promise<Race<T>> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve({ kind: 'late' }), limitMs);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve({ kind: 'in-time', value });
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Sends one command body and reads its JSON reply. Never rejects: every problem is a failure outcome. */
export async function request(
  url: string,
  method: string,
  body: string,
  limitMs: number = COMMAND_TIME_LIMIT_MS,
): Promise<TransportOutcome> {
  try {
    const compact = JSON.stringify(JSON.parse(body));
    const sending = platform().http.send(url, {
      method,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: compact,
    });
    const race = await withinLimit(sending, limitMs);
    if (race.kind === 'late') return { kind: 'failure', reason: TIMEOUT_REASON };
    // Error statuses carry JSON replies too, so the status is not looked at.
    const text = await race.value.text();
    return { kind: 'reply', reply: JSON.parse(text) as unknown };
  } catch (error) {
    return { kind: 'failure', reason: failureReason(error) };
  }
}
