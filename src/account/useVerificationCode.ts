import { useCallback, useRef, useState } from 'react';

import { useSecondsCountdown } from './useSecondsCountdown';

export const CODE_VALID_SECONDS = 300;

export interface VerificationCode {
  /** The received code while it is valid; "" when there is none. */
  code: string;
  /** The same, as it is right now (a submission reads it after its confirmation). */
  current: () => string;
  /** Takes a new code and starts its validity afresh, replacing an earlier one. */
  receive: (code: string) => void;
  /** Stops the expiry: the code stays valid as long as the screen stays open. */
  keep: () => void;
}

/** The code the SMS gateway answered, valid for `seconds` from its arrival. */
export function useVerificationCode(seconds: number = CODE_VALID_SECONDS): VerificationCode {
  const [code, setCode] = useState('');
  const held = useRef('');
  const put = useCallback((next: string) => {
    held.current = next;
    setCode(next);
  }, []);
  const validity = useSecondsCountdown(seconds, () => put(''));
  const { start, stop } = validity;

  const receive = useCallback(
    (next: string) => {
      put(next);
      start();
    },
    [put, start],
  );
  const current = useCallback(() => held.current, []);
  return { code, current, receive, keep: stop };
}
