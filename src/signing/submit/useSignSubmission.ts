import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useRenewal } from '../../core/hooks/useRenewal';
import { useSubmission } from '../../core/hooks/useSubmission';
import { signPositionParams, type ConvertedPosition } from '../../core/location';
import { openRoute } from '../../core/navigation';
import { sendCommand } from '../../core/protocol/command';
import { treatOutcome } from '../../core/protocol/treatOutcome';
import { confirmThen, showToast } from '../../core/widgets/feedback';
import type { SignEntries, SignOrder, SignScreenConfig } from './signScreens';

export const CONFIRM_TITLE = '确认提交吗？';
export const NO_RECEIVER_TOAST = '请输入签收人';
export const NO_POSITION_TOAST = '经纬度不能为空';
export const NETWORK_TOAST = '请求网络失败';

export interface SignForm extends SignEntries {
  /** 1 once the receiver field was edited, 0 again after its clear mark. */
  label: 0 | 1;
}

interface Inputs {
  config: SignScreenConfig;
  order: SignOrder;
  form: SignForm;
  position: () => ConvertedPosition | null;
}

/**
 * The submission of a sign screen: confirmation, the checks, `distanceCheck`, then the sign command.
 * Every step reads the screen's entries and position as they are at that moment. The run after a
 * login renewal starts at the checks, without the confirmation, and only on the screen whose sign asked for it.
 * A confirmed submission goes on when its screen closes: only the navigation after a sign is left out then.
 */
export function useSignSubmission(
  config: SignScreenConfig,
  order: SignOrder,
  form: SignForm,
  position: () => ConvertedPosition | null,
): { busy: boolean; submit: () => void } {
  const { busy, start, repeat } = useSubmission();
  const renew = useRenewal(config.renewalEvent);
  const latest = useRef<Inputs>({ config, order, form, position });
  useLayoutEffect(() => {
    latest.current = { config, order, form, position };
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
    async function signRun(): Promise<void> {
      const before = latest.current;
      if (before.form.label === 0) {
        showToast(NO_RECEIVER_TOAST);
        return;
      }
      const held = before.position();
      if (!held) {
        showToast(NO_POSITION_TOAST);
        return;
      }

      const check = await sendCommand('distanceCheck', { ordercd: before.order.ordercd, ...signPositionParams(held) });
      switch (check.kind) {
        case 'ok':
          break;
        case 'refused':
        case 'expired':
          // The distance check never renews the login; only the sign itself does.
          showToast(check.note);
          return;
        case 'failure':
        case 'no-login':
          showToast(NETWORK_TOAST);
          return;
        case 'unknown':
          return;
      }
      const now = latest.current;
      const outcome = await sendCommand(
        now.config.command,
        now.config.params(now.order, now.form, now.position() ?? held),
      );
      await treatOutcome(outcome, {
        renewalEvent: now.config.renewalEvent,
        renewOnExpired: false,
        toastOnOk: true,
        onOk: () => {
          if (open.current) openRoute(now.config.target(now.order));
        },
        onNoLogin: () => showToast(NETWORK_TOAST),
      });
      // Busy until a renewal that this answer starts has ended: the repetition takes over from there, and a tap in
      // between would send the same sign once more.
      if (outcome.kind === 'expired') await renew(outcome.reply, () => repeat(signRun));
    },
    [renew, repeat],
  );

  const submit = useCallback(() => confirmThen(CONFIRM_TITLE, () => start(run)), [start, run]);

  return { busy, submit };
}
