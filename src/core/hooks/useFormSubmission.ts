import { useCallback, useRef } from 'react';

import { emit } from '../events';
import type { CommandName } from '../protocol/catalogue';
import { sendCommand } from '../protocol/command';
import { treatOutcome } from '../protocol/treatOutcome';
import { showAlert, showToast } from '../widgets/feedback';
import { useLatest } from './useLatest';
import { useRenewal } from './useRenewal';
import { useStillOpen } from './useStillOpen';
import { useRunGuard } from './useRunGuard';

export const PHOTOS_PENDING_TOAST = '有图片未上传，请先上传图片';

/** What a form sends once its checks have passed, and what follows the answer. */
export interface FormCommand {
  command: CommandName;
  params: Record<string, unknown>;
  /** After a success, only while the form is still open: where the form leads. */
  onSuccess: () => void;
  /**
   * The reload events of the lists that the form leads back to. A success that arrives once the form has closed
   * emits them: the list the driver went back to was loaded before the record existed.
   */
  listEvents: readonly string[];
  /** Shown when the command cannot reach the server; nothing shows without it. */
  failureToast?: string;
  /** Shown when no login record can be read; nothing shows without it. */
  noLoginToast?: string;
}

export interface FormSubmissionOptions {
  /** The question asked before a tap starts the submission; without one the tap starts it at once. */
  confirmTitle?: string;
  /** The form's photos: true while one is attached but not on the server yet. */
  photosPending?: () => boolean;
}

/**
 * The submission of a form's command. A tap first looks at the form's photos: while one is not uploaded nothing is
 * asked or sent, and the driver is told so. Then the confirmation, if the form has one, and the run: `prepare`
 * makes the form's checks (and whatever it must ask first) and says what to send, or null when nothing goes out; it
 * reads the form as it is at that moment. The success note shows. One run at a time: a second alert and further
 * starts are ignored while one shows or a run waits. A "2" shows its note and renews the login; once renewed, the
 * run starts again, without the alert, on this form only, once per renewal it asked for, with the photos looked at
 * again while the form is open. A run goes on when its form closes: what follows a success is then only the reload
 * of the lists it leads back to.
 */
export function useFormSubmission(
  renewalEvent: string,
  prepare: () => Promise<FormCommand | null>,
  options: FormSubmissionOptions = {},
): { busy: boolean; submit: () => void } {
  const { busy, start, repeat } = useRunGuard();
  const renew = useRenewal(renewalEvent);
  const latest = useLatest({ renewalEvent, prepare, options });
  const stillOpen = useStillOpen();
  const confirming = useRef(false);

  // A closed form's photos are gone with it: its confirmed run is finished as it was confirmed.
  const photosHeldBack = useCallback((): boolean => {
    if (!stillOpen() || latest.current.options.photosPending?.() !== true) return false;
    showToast(PHOTOS_PENDING_TOAST);
    return true;
  }, [latest, stillOpen]);

  // Named, so that a repetition can run this same function again.
  const run = useCallback(
    async function formSubmission(): Promise<void> {
      if (photosHeldBack()) return;
      const form = await latest.current.prepare();
      if (form === null) return;
      const outcome = await sendCommand(form.command, form.params);
      await treatOutcome(outcome, {
        renewalEvent: latest.current.renewalEvent,
        renewOnExpired: false,
        toastOnOk: true,
        onOk: () => {
          if (stillOpen()) form.onSuccess();
          else for (const name of form.listEvents) emit(name);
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
    [latest, photosHeldBack, renew, repeat, stillOpen],
  );

  const submit = useCallback(() => {
    // A second alert would let one tap confirm what another already started.
    if (confirming.current || busy) return;
    if (photosHeldBack()) return;
    const title = latest.current.options.confirmTitle;
    if (title === undefined) {
      start(run);
      return;
    }
    confirming.current = true;
    showAlert({
      title,
      buttons: [
        {
          text: '取消',
          role: 'cancel',
          onPress: () => {
            confirming.current = false;
          },
        },
        {
          text: '确认',
          onPress: () => {
            confirming.current = false;
            start(run);
          },
        },
      ],
    });
  }, [busy, latest, photosHeldBack, start, run]);

  return { busy, submit };
}
