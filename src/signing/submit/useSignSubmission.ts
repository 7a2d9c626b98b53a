import { useLatest } from '../../core/hooks/useLatest';
import { SUBMIT_CONFIRM_TITLE, useSubmission } from '../../core/hooks/useSubmission';
import { signPositionParams, type SignPosition } from '../../core/location';
import { openRoute } from '../../core/navigation';
import { sendCommand } from '../../core/protocol/command';
import { NETWORK_TOAST } from '../../core/protocol/failureTexts';
import { showToast } from '../../core/widgets/feedback';
import { SIGN_LIST_EVENT } from '../useSignOrderRows';
import type { SignEntries, SignOrder, SignScreenConfig } from './signScreens';

export const NO_RECEIVER_TOAST = '请输入签收人';
export const NO_POSITION_TOAST = '经纬度不能为空';

export interface SignForm extends SignEntries {
  /** 1 once the receiver field was edited, 0 again after its clear mark. */
  label: 0 | 1;
}

/** The order lists of `Sign`, where the header of every sign screen leads: reloaded after a sign its screen missed. */
const SIGN_LISTS = [SIGN_LIST_EVENT] as const;

/**
 * The submission of a sign screen: its photos looked at, confirmation, the checks, `distanceCheck`, then the sign
 * command. Every step reads the screen's entries and position as they are at that moment, also once the distance
 * check has answered. The run after a login renewal starts at the checks, without the confirmation, and only on the
 * screen whose sign asked for it. A sign that ends after its screen closed leads nowhere; the order lists of `Sign`
 * are told to load again instead.
 */
export function useSignSubmission(
  config: SignScreenConfig,
  order: SignOrder,
  readForm: () => SignForm,
  position: SignPosition,
  photosPending: () => boolean,
): { busy: boolean; submit: () => void } {
  // What the screen holds once the distance check has answered, which may be some time after the tap.
  const after = useLatest({ config, order, readForm, position });
  return useSubmission({
    command: config.command,
    renewalEvent: config.renewalEvent,
    confirmTitle: SUBMIT_CONFIRM_TITLE,
    photosPending,
    params: async () => {
      if (readForm().label === 0) {
        showToast(NO_RECEIVER_TOAST);
        return null;
      }
      const held = position.current();
      if (!held) {
        showToast(NO_POSITION_TOAST);
        position.refresh();
        return null;
      }

      const check = await sendCommand('distanceCheck', { ordercd: order.ordercd, ...signPositionParams(held) });
      const now = after.current;
      switch (check.kind) {
        case 'ok':
          return {
            ...now.config.params(now.order, now.readForm()),
            ...signPositionParams(now.position.current() ?? held),
          };
        case 'refused':
          // Refused as too far, most likely: the driver may walk closer, and his next tap must use where he is then.
          showToast(check.note);
          now.position.refresh();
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
    },
    onSuccess: () => openRoute(config.target(order)),
    listEvents: SIGN_LISTS,
    noLoginToast: NETWORK_TOAST,
  });
}
