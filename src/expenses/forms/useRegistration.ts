import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useRenewal } from '../../core/hooks/useRenewal';
import { useSubmission } from '../../core/hooks/useSubmission';
import { isDegree, requestPosition } from '../../core/location';
import { openRoute } from '../../core/navigation';
import { sendCommand } from '../../core/protocol/command';
import { treatOutcome } from '../../core/protocol/treatOutcome';
import { showAlert, showToast } from '../../core/widgets/feedback';
import { firstRefusal, type EntryFormConfig, type EntryValues, type HeldPosition } from './entryForms';

export const CONFIRM_TITLE = '确认提交吗？';
export const POSITION_FAILURE_TOAST = '获取经纬度失败';
export const NO_LOGIN_TOAST = '请求网络失败';

/**
 * The registration of an expense entry: the confirmation, the form's checks, for the fuel entry one request to the
 * position service, then the command. Every step reads what the form holds at that moment. One registration at a
 * time: while the alert is open or a run waits for its position, its reply or a renewal it started, further taps
 * are ignored, so a slow network never records the same fuelling twice. A "2" renews the login, and once renewed the
 * run starts again from the checks, without the alert, on this form only.
 */
export function useRegistration(
  config: EntryFormConfig,
  values: () => EntryValues,
): { busy: boolean; submit: () => void } {
  const { busy, start, repeat } = useSubmission();
  const renew = useRenewal(config.renewalEvent);
  const latest = useRef({ config, values });
  useLayoutEffect(() => {
    latest.current = { config, values };
  });
  // The last fix obtained on this form; a failed request leaves it as it was.
  const held = useRef<HeldPosition>({ latitude: '', longitude: '' });
  const open = useRef(true);
  const confirming = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Named, so that a repetition can run this same function again.
  const run = useCallback(
    async function register(): Promise<void> {
      const refusal = firstRefusal(latest.current.config.checks, latest.current.values());
      if (refusal !== null) {
        showToast(refusal);
        return;
      }
      if (latest.current.config.locate) {
        // The platform service answers within its own limit, with a fix or a failure.
        const answer = await requestPosition();
        if (answer.ok && isDegree(answer.position.latitude) && isDegree(answer.position.longitude)) {
          held.current = { latitude: answer.position.latitude, longitude: answer.position.longitude };
        } else {
          showToast(POSITION_FAILURE_TOAST);
        }
      }
      const { config: now } = latest.current;
      const entries = latest.current.values();
      // The checks passed; a vehicle chosen cannot be unchosen, only replaced.
      if (entries.vehicle === null) return;
      const outcome = await sendCommand(
        now.command,
        now.params({ ...entries, vehicle: entries.vehicle }, held.current),
      );
      await treatOutcome(outcome, {
        renewalEvent: now.renewalEvent,
        renewOnExpired: false,
        toastOnOk: true,
        onOk: () => {
          if (open.current) openRoute(now.list);
        },
        onNoLogin: () => showToast(NO_LOGIN_TOAST),
      });
      // Busy until the renewal this answer started has ended: the repetition takes over from there.
      if (outcome.kind === 'expired') await renew(outcome.reply, () => repeat(register));
    },
    [renew, repeat],
  );

  const submit = useCallback(() => {
    // A second alert would let one tap confirm what another already started.
    if (confirming.current || busy) return;
    confirming.current = true;
    showAlert({
      title: CONFIRM_TITLE,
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
  }, [busy, start, run]);

  return { busy, submit };
}
