import { SUBMIT_CONFIRM_TITLE, useSubmission } from '../../core/hooks/useSubmission';
import { openRoute } from '../../core/navigation';
import { NETWORK_TOAST } from '../../core/protocol/failureTexts';
import { EXPENSE_LISTS } from '../expenseLists';
import { firstRefusal, type EntryFormConfig, type EntryValues } from './entryForms';

export const POSITION_FAILURE_TOAST = '获取经纬度失败';

/**
 * The registration of an expense entry, as the form table tells it: its checks, for the fuel entry the phone's
 * position (a failure is said and the registration goes out with the fix held before, or none), its command and its
 * list after a success. A photo not uploaded stops it at the tap. A lost connection shows nothing. Every step reads
 * what the form holds at that moment.
 */
export function useRegistration(
  config: EntryFormConfig,
  values: () => EntryValues,
  photosPending: () => boolean,
): { busy: boolean; submit: () => void } {
  return useSubmission({
    command: config.command,
    renewalEvent: config.renewalEvent,
    confirmTitle: SUBMIT_CONFIRM_TITLE,
    photosPending,
    check: () => firstRefusal(config.checks, values()),
    position: config.locate ? { failureToast: POSITION_FAILURE_TOAST } : undefined,
    params: (position) => {
      const entries = values();
      // The checks passed; a vehicle chosen cannot be unchosen, only replaced.
      return entries.vehicle === null ? null : config.params({ ...entries, vehicle: entries.vehicle }, position);
    },
    onSuccess: () => openRoute(config.list),
    listEvents: [EXPENSE_LISTS[config.list].refreshEvent],
    noLoginToast: NETWORK_TOAST,
  });
}
