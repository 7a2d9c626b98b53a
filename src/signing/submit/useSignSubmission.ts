import { useCallback, useLayoutEffect, useRef } from 'react';

import { useFormSubmission, type FormCommand } from '../../core/hooks/useFormSubmission';
import { signPositionParams, type SignPosition } from '../../core/location';
import { openRoute } from '../../core/navigation';
import { sendCommand } from '../../core/protocol/command';
import { showToast } from '../../core/widgets/feedback';
import { SIGN_LIST_EVENT } from '../useSignOrderRows';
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
  /** The entries as they are at the moment of the call. */
  readForm: () => SignForm;
  position: SignPosition;
}

/** The order lists of `Sign`, where the header of every sign screen leads: reloaded after a sign its screen missed. */
const SIGN_LISTS = [SIGN_LIST_EVENT] as const;

/**
 * The submission of a sign screen: its photos looked at, confirmation, the checks, `distanceCheck`, then the sign
 * command. Every step reads the screen's entries and position as they are at that moment. The run after a login renewal
 * starts at the checks, without the confirmation, and only on the screen whose sign asked for it.
 * A confirmed submission goes on when its screen closes: the navigation after a sign is left out then, and the order
 * lists of `Sign` are told to load again instead.
 */
export function useSignSubmission(
  config: SignScreenConfig,
  order: SignOrder,
  readForm: () => SignForm,
  position: SignPosition,
  photosPending: () => boolean,
): { busy: boolean; submit: () => void } {
  const latest = useRef<Inputs>({ config, order, readForm, position });
  useLayoutEffect(() => {
    latest.current = { config, order, readForm, position };
  });

  const prepare = useCallback(async (): Promise<FormCommand | null> => {
    const before = latest.current;
    if (before.readForm().label === 0) {
      showToast(NO_RECEIVER_TOAST);
      return null;
    }
    const held = before.position.current();
    if (!held) {
      showToast(NO_POSITION_TOAST);
      before.position.refresh();
      return null;
    }

    const check = await sendCommand('distanceCheck', { ordercd: before.order.ordercd, ...signPositionParams(held) });
    switch (check.kind) {
      case 'ok':
        break;
      case 'refused':
        // Refused as too far, most likely: the driver may walk closer, and his next tap must use where he is then.
        showToast(check.note);
        latest.current.position.refresh();
        return null;
      case 'expired':
        // The distance check never renews the login; only the sign itself does.
        showToast(check.note);
        return null;
      case 'failure':
      case 'no-login':
        showToast(NETWORK_TOAST);
        return null;
      case 'unknown':
        return null;
    }
    const now = latest.current;
    return {
      command: now.config.command,
      params: now.config.params(now.order, now.readForm(), now.position.current() ?? held),
      onSuccess: () => openRoute(now.config.target(now.order)),
      listEvents: SIGN_LISTS,
      noLoginToast: NETWORK_TOAST,
    };
  }, []);
  return useFormSubmission(config.renewalEvent, prepare, { confirmTitle: CONFIRM_TITLE, photosPending });
}
