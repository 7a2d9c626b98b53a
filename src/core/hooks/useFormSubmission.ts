import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { CommandName } from '../protocol/catalogue';
import { sendCommand } from '../protocol/command';
import { treatOutcome } from '../protocol/treatOutcome';
import { showToast } from '../widgets/feedback';
import { useRenewal } from './useRenewal';
import { useSubmission } from './useSubmission';

/** What a form sends once its checks have passed, and what follows the answer. */
export interface FormCommand {
  command: CommandName;
  params: Record<string, unknown>;
  /** After a success, only while the form is still open: where the form leads. */
  onSuccess: () => void;
  /** Shown when the command cannot reach the server; nothing shows without it. */
  failureToast?: string;
  /** Shown when no login record can be read; nothing shows without it. */
  noLoginToast?: string;
}

/**
 * The submission of a form's command. `prepare` makes the form's checks (and whatever it must ask first) and says what
 * to send, or null when nothing goes out; it reads the form as it is at that moment. The success note shows. One run
 * at a time: further starts are ignored while a run waits. A "2" shows its note and renews the login; once renewed,
 * the run starts again from `prepare`, on this form only, once per renewal it asked for. A run goes on when its form
 * closes: only what follows a success is left out then.
 */
export function useFormSubmission(
  renewalEvent: string,
  prepare: () => Promise<FormCommand | null>,
): { busy: boolean; start: () => void } {
  const { busy, start, repeat } = useSubmission();
  const renew = useRenewal(renewalEvent);
  const latest = useRef({ renewalEvent, prepare });
  useLayoutEffect(() => {
    latest.current = { renewalEvent, prepare };
  });
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Named, so that a repetition can run this same function again.
  const run = useCallback(
    async function formSubmission(): Promise<void> {
      const form = await latest.current.prepare();
      if (form === null) return;
      const outcome = await sendCommand(form.command, form.params);
      await treatOutcome(outcome, {
        renewalEvent: latest.current.renewalEvent,
        renewOnExpired: false,
        toastOnOk: true,
        onOk: () => {
          if (open.current) form.onSuccess();
        },
        onFailure: () => {
          if (form.failureToast !== undefined) showToast(form.failureToast);
        },
        onNoLogin: () => {
          if (form.noLoginToast !== undefined) showToast(form.noLoginToast);
        },
      });
      // Busy until the renewal this answer started has ended: the repetition takes over from there, and a start in
      // between would send the same command once more.
      if (outcome.kind === 'expired') await renew(outcome.reply, () => repeat(formSubmission));
    },
    [renew, repeat],
  );

  const startRun = useCallback(() => start(run), [start, run]);
  return { busy, start: startRun };
}
