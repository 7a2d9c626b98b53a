import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useRenewal } from '../core/hooks/useRenewal';
import { useSubmission } from '../core/hooks/useSubmission';
import { openRoute, type ScreenParams } from '../core/navigation';
import { sendCommand } from '../core/protocol/command';
import { treatOutcome } from '../core/protocol/treatOutcome';
import { showToast } from '../core/widgets/feedback';
import type { LoadedLine } from './registrationLine';
import { registrationCommandParams, type RegistrationEntries } from './registrationParams';

export const NO_QUANTITY_TOAST = '请输入异常数量';
export const NETWORK_TOAST = '请求网络失败';
/** The registration's own renewal event: the load's "checkDetail" would reload every open registration instead. */
export const REGISTRATION_EVENT = 'abnormalRegistration';

interface Inputs {
  entries: RegistrationEntries;
  route: ScreenParams;
  line: LoadedLine | null;
}

/**
 * The registration of the line: no confirmation, one in flight at a time. An expired login is renewed and the
 * registration repeats by itself, only on the screen that sent it; it reads the entries as they are by then.
 */
export function useExceptionRegistration(
  entries: RegistrationEntries,
  route: ScreenParams,
  line: LoadedLine | null,
): { busy: boolean; submit: () => void } {
  const { busy, start, repeat } = useSubmission();
  const renew = useRenewal(REGISTRATION_EVENT);
  const latest = useRef<Inputs>({ entries, route, line });
  useLayoutEffect(() => {
    latest.current = { entries, route, line };
  });
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const run = useCallback(
    async function registrationRun(): Promise<void> {
      const now = latest.current;
      if (now.entries.quantity === '') {
        showToast(NO_QUANTITY_TOAST);
        return;
      }
      const outcome = await sendCommand(
        'corderexcpregister',
        registrationCommandParams(now.entries, now.route, now.line),
      );
      await treatOutcome(outcome, {
        renewalEvent: REGISTRATION_EVENT,
        renewOnExpired: false,
        toastOnOk: true,
        onOk: () => {
          if (open.current) openRoute('abnormalWaybill', {});
        },
        onNoLogin: () => showToast(NETWORK_TOAST),
      });
      // Busy until the renewal has ended: the repetition takes over from there.
      if (outcome.kind === 'expired') await renew(outcome.reply, () => repeat(registrationRun));
    },
    [renew, repeat],
  );

  const submit = useCallback(() => start(run), [start, run]);
  return { busy, submit };
}
