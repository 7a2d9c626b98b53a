import { useCallback, useLayoutEffect, useRef } from 'react';

import { answerWithin } from '../../platform/answerWithin';
import { POSITION_LIMIT_MS } from '../../platform/positionFailure';
import type { PositionAnswer } from '../../platform/types';
import { isDegree, requestPosition } from '../location';
import { openRoute, type RouteName } from '../navigation';
import type { CommandName } from '../protocol/catalogue';
import { showToast } from '../widgets/feedback';
import { useFormSubmission, type FormCommand } from './useFormSubmission';

export const SUBMIT_CONFIRM_TITLE = '确认提交吗？';

/**
 * The platform service answers within its own limit; this wait is only a backstop for a service that breaks that
 * promise, so that a submission never hangs busy.
 */
export const POSITION_WAIT_MS = POSITION_LIMIT_MS + 1000;

/** A coordinate as the screen holds it: degrees as the service reported them, "" before any fix. */
export type Coordinate = number | '';

export interface HeldPosition {
  latitude: Coordinate;
  longitude: Coordinate;
}

export interface PositionThenSendConfig {
  command: CommandName;
  /** Heard after a login renewal that this submission asked for: the submission runs again, without the alert. */
  renewalEvent: string;
  /** The entry checks in their order: the first failure's toast, or null when all pass. */
  check: () => string | null;
  /** false: the form reports no position, and the command goes out at once after the checks. */
  locate?: boolean;
  highAccuracy?: boolean;
  /** Shown when the position service answers with a failure; nothing shows without it. */
  positionFailureToast?: string;
  /** Send only while a fix is held, from this request or an earlier one on the screen. */
  requireFix?: boolean;
  /**
   * Read once the position has answered (without a position, once the checks pass), so the report carries the
   * entries of that moment; in the server's order. null when the entries held then make no report: nothing is sent.
   */
  params: (position: HeldPosition) => Record<string, unknown> | null;
  /** Opened after a success, if the screen is still open. */
  successRoute: RouteName;
  /** The reload event of the success route's list: emitted instead after a success that comes once the form closed. */
  successListEvent: string;
  /** The form's photos, if it has any: true while one is not uploaded stops a tap before the alert. */
  photosPending?: () => boolean;
  /** Shown when the command cannot reach the server; nothing shows without it. */
  failureToast?: string;
  /** Shown when no login record can be read. */
  noLoginToast?: string;
}

const NO_ANSWER: PositionAnswer = { ok: false, message: 'position service did not answer' };

function askPosition(highAccuracy: boolean): Promise<PositionAnswer> {
  return answerWithin(requestPosition(highAccuracy), POSITION_WAIT_MS, () => NO_ANSWER);
}

/**
 * The submission of an entry form: its photos looked at, the confirmation, the form's checks, one request to the
 * platform position service unless the form reports none, then the command with the position held at that point. The
 * form keeps the last fix it obtained; a failed request leaves it as it was. One run at a time: the alert and a run
 * waiting for its position or its reply ignore further taps. A "2" renews the login and, once renewed, the run starts
 * again from the checks on this form only, once per renewal it asked for. A success after the form closed reloads its
 * list.
 */
export function usePositionThenSend(config: PositionThenSendConfig): { busy: boolean; submit: () => void } {
  const latest = useRef(config);
  useLayoutEffect(() => {
    latest.current = config;
  });
  const held = useRef<HeldPosition>({ latitude: '', longitude: '' });

  const prepare = useCallback(async (): Promise<FormCommand | null> => {
    const refusal = latest.current.check();
    if (refusal !== null) {
      showToast(refusal);
      return null;
    }
    if (latest.current.locate !== false) {
      const answer = await askPosition(latest.current.highAccuracy === true);
      if (answer.ok && isDegree(answer.position.latitude) && isDegree(answer.position.longitude)) {
        held.current = { latitude: answer.position.latitude, longitude: answer.position.longitude };
      } else if (latest.current.positionFailureToast !== undefined) {
        showToast(latest.current.positionFailureToast);
      }
    }
    const now = latest.current;
    const position = held.current;
    if (now.requireFix && !(isDegree(position.latitude) && isDegree(position.longitude))) return null;
    const params = now.params(position);
    if (params === null) return null;
    return {
      command: now.command,
      params,
      onSuccess: () => openRoute(now.successRoute),
      listEvents: [now.successListEvent],
      failureToast: now.failureToast,
      noLoginToast: now.noLoginToast,
    };
  }, []);
  return useFormSubmission(config.renewalEvent, prepare, {
    confirmTitle: SUBMIT_CONFIRM_TITLE,
    photosPending: config.photosPending,
  });
}
