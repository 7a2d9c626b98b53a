import { useCallback, useRef, useState } from 'react';

import { answerWithin } from '../../platform/answerWithin';
import { POSITION_LIMIT_MS } from '../../platform/positionFailure';
import type { PositionAnswer, Release } from '../../platform/types';
import { emit, listen } from '../events';
import { isDegree, requestPosition } from '../location';
import type { CommandName } from '../protocol/catalogue';
import { sendCommand } from '../protocol/command';
import { treatOutcome } from '../protocol/treatOutcome';
import { toJudge } from '../store/renewal';
import { confirmThen, showAlert, showToast } from '../widgets/feedback';
import { useLatest } from './useLatest';
import { useStillOpen } from './useStillOpen';

/*
 * How a screen submits; these are the rules of every submission in the app.
 *
 * - One run at a time. While a run waits (for its position, its reply, or the login renewal its "2" started) the
 *   screen is busy and further starts are ignored, so a slow network cannot send the same record twice. A run that
 *   throws ends as one that returns.
 * - A form (`command`) looks at its photos first: while one is not uploaded a tap asks and sends nothing and
 *   PHOTOS_PENDING_TOAST says so. Then its confirmation, if it has one: one alert at a time, none while a run is
 *   under way, and one answered after the form closed still starts the run it confirmed.
 * - A form's run: its checks (the first refusal's toast stops it), the position if it asks one (one request to the
 *   platform service, given up after POSITION_WAIT_MS; the form keeps the last fix it obtained, a failed request
 *   leaves it as it was), then its params, read from the form as it is at that moment (null: nothing goes out),
 *   then the command. A success shows the server's note and, while the form is open, leads on (`onSuccess`).
 * - A "2" shows its note and renews the login. Once renewed, the run starts again from the photos and the checks,
 *   without the alert, on the screen instance whose command was answered "2" and on no other (another open screen
 *   of the route hears the same event, but its entries were never confirmed), once per renewal it asked for. The
 *   screen stays busy through the renewal into the repetition. A renewal that fails repeats nothing, and the
 *   renewal's own cap bounds how often this can go round.
 * - A form's run goes on when its screen closes, as any command outlives its screen, and so does its repetition.
 *   The photos went with the screen: they no longer hold a run back. A late success leads nowhere; it emits the
 *   form's `listEvents` instead, since the list the driver went back to was loaded before the record existed.
 * - A screen that treats its own reply (`run`: the login, the logout, the account forms) asks its confirmation at
 *   each tap; a confirmation answered while its run is under way is ignored, one answered after the screen closed
 *   starts nothing. Its run is told whether the screen is still open.
 */

export const SUBMIT_CONFIRM_TITLE = '确认提交吗？';
export const PHOTOS_PENDING_TOAST = '有图片未上传，请先上传图片';

/**
 * The platform service answers within its own limit; this wait is only a backstop for a service that breaks that
 * promise, so that a submission never hangs busy.
 */
export const POSITION_WAIT_MS = POSITION_LIMIT_MS + 1000;

/** A coordinate as the form holds it: degrees as the service reported them, "" before any fix. */
export type Coordinate = number | '';

export interface HeldPosition {
  latitude: Coordinate;
  longitude: Coordinate;
}

export interface PositionRequest {
  highAccuracy?: boolean;
  /** Shown when the service answers with a failure; nothing shows without it. */
  failureToast?: string;
  /** Send only while a fix is held, from this request or an earlier one on the form. */
  requireFix?: boolean;
}

/** A form that sends one command and leaves its reply to the app's conventions. */
export interface FormSubmission {
  command: CommandName;
  /** Heard after a login renewal that this form's command asked for. */
  renewalEvent: string;
  /** The question asked before a tap starts the run; without one the tap starts it at once. */
  confirmTitle?: string;
  /** The form's photos: true while one is attached but not on the server yet. */
  photosPending?: () => boolean;
  /** The form's checks in their order: the first failure's toast, or null when all pass. */
  check?: () => string | null;
  /** Asked of the platform once the checks pass; without it the form reports "" and "". */
  position?: PositionRequest;
  /**
   * The command's params in the server's order, read once the checks and the position have answered; null when the
   * form makes no report. A check that needs the server (the sign's distance) is made here, and shows its own toast.
   */
  params: (position: HeldPosition) => Record<string, unknown> | null | Promise<Record<string, unknown> | null>;
  /** After a success, only while the form is still open: where the form leads. */
  onSuccess: () => void;
  /** The reload events of the lists the form leads back to: emitted after a success that comes once it closed. */
  listEvents: readonly string[];
  /** Shown when the command cannot reach the server; nothing shows without it. */
  failureToast?: string;
  /** Shown when no login record can be read; nothing shows without it. */
  noLoginToast?: string;
}

/** A screen that sends and treats its reply itself. */
export interface OwnSubmission {
  /** The question asked before a tap starts the run; without one the tap starts it at once. */
  confirmTitle?: string;
  /** The screen's checks, command and reply; `stillOpen` answers whether the screen is still shown. */
  run: (stillOpen: () => boolean) => Promise<void>;
}

export type SubmissionConfig = FormSubmission | OwnSubmission;

const NO_FIX: HeldPosition = { latitude: '', longitude: '' };
const NO_ANSWER: PositionAnswer = { ok: false, message: 'position service did not answer' };

const isForm = (config: SubmissionConfig): config is FormSubmission => 'command' in config;
const hasFix = (position: HeldPosition) => isDegree(position.latitude) && isDegree(position.longitude);

/** The form's fix after one request: the new one, or the one held before when the request fails. */
async function locate(request: PositionRequest, held: HeldPosition): Promise<HeldPosition> {
  const answer = await answerWithin(requestPosition(request.highAccuracy === true), POSITION_WAIT_MS, () => NO_ANSWER);
  if (answer.ok && isDegree(answer.position.latitude) && isDegree(answer.position.longitude)) {
    return { latitude: answer.position.latitude, longitude: answer.position.longitude };
  }
  if (request.failureToast !== undefined) showToast(request.failureToast);
  return held;
}

/**
 * Hands a "2" to the login renewal and runs `repetition` once on the event of the renewal asked for. The wait belongs
 * to the renewal, not to the screen, and ends with it (it always ends), so nothing is left listening; `toJudge`
 * emits the event before its promise settles.
 */
async function renewThenRepeat(reply: unknown, eventName: string, repetition: () => void): Promise<void> {
  let waiting: Release | null = listen(eventName, () => {
    waiting?.();
    waiting = null;
    repetition();
  });
  try {
    await toJudge(reply, eventName);
  } finally {
    waiting?.();
    waiting = null;
  }
}

/** The submission of a screen, configured by `config` as its latest render gives it; the rules are above. */
export function useSubmission(config: SubmissionConfig): { busy: boolean; submit: () => void } {
  const latest = useLatest(config);
  const stillOpen = useStillOpen();
  const [busyCount, setBusyCount] = useState(0);
  const inFlight = useRef(0);
  const confirming = useRef(false);
  const held = useRef<HeldPosition>(NO_FIX);

  // Not guarded: the repetition after a renewal takes over from the run that asked for it.
  const track = useCallback(
    (run: () => Promise<void>) => {
      inFlight.current += 1;
      setBusyCount(inFlight.current);
      run()
        .catch(() => undefined)
        .finally(() => {
          inFlight.current -= 1;
          if (stillOpen()) setBusyCount(inFlight.current);
        });
    },
    [stillOpen],
  );
  const start = useCallback(
    (run: () => Promise<void>) => {
      if (inFlight.current > 0) return;
      track(run);
    },
    [track],
  );

  // A closed form's photos are gone with it: its confirmed run is finished as it was confirmed.
  const photosHeldBack = useCallback((): boolean => {
    const now = latest.current;
    if (!stillOpen() || !isForm(now) || now.photosPending?.() !== true) return false;
    showToast(PHOTOS_PENDING_TOAST);
    return true;
  }, [latest, stillOpen]);

  /** The form's params once its checks and position have passed, or null when nothing goes out. */
  const formParams = useCallback(
    async (form: FormSubmission): Promise<Record<string, unknown> | null> => {
      const refusal = form.check?.() ?? null;
      if (refusal !== null) {
        showToast(refusal);
        return null;
      }
      if (form.position !== undefined) held.current = await locate(form.position, held.current);
      const now = latest.current;
      if (!isForm(now) || (now.position?.requireFix === true && !hasFix(held.current))) return null;
      return now.params(held.current);
    },
    [latest],
  );

  // Named, so that a repetition can run this same function again.
  const sendForm = useCallback(
    async function formRun(): Promise<void> {
      if (photosHeldBack()) return;
      const asked = latest.current;
      if (!isForm(asked)) return;
      const params = await formParams(asked);
      const form = latest.current;
      if (params === null || !isForm(form)) return;
      const outcome = await sendCommand(form.command, params);
      await treatOutcome(outcome, {
        renewalEvent: form.renewalEvent,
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
      if (outcome.kind === 'expired') await renewThenRepeat(outcome.reply, form.renewalEvent, () => track(formRun));
    },
    [formParams, latest, photosHeldBack, stillOpen, track],
  );

  const runOwn = useCallback(async (): Promise<void> => {
    const now = latest.current;
    if (!isForm(now)) await now.run(stillOpen);
  }, [latest, stillOpen]);

  const submit = useCallback(() => {
    const now = latest.current;
    if (!isForm(now)) {
      if (now.confirmTitle === undefined) {
        start(runOwn);
        return;
      }
      // A screen that has closed has no entries left to send.
      confirmThen(now.confirmTitle, () => {
        if (stillOpen()) start(runOwn);
      });
      return;
    }
    // A second alert would let one tap confirm what another already started.
    if (confirming.current || inFlight.current > 0 || photosHeldBack()) return;
    if (now.confirmTitle === undefined) {
      start(sendForm);
      return;
    }
    confirming.current = true;
    showAlert({
      title: now.confirmTitle,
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
            start(sendForm);
          },
        },
      ],
    });
  }, [latest, photosHeldBack, runOwn, sendForm, start, stillOpen]);

  return { busy: busyCount > 0, submit };
}
