import { useSubmission } from '../core/hooks/useSubmission';
import { openRoute, type ScreenParams } from '../core/navigation';
import { NETWORK_TOAST } from '../core/protocol/failureTexts';
import { ABNORMAL_WAYBILL_EVENT } from './AbnormalWaybillScreen';
import type { LoadedLine } from './registrationLine';
import { NO_LINE_TOAST, registrationCommandParams, type RegistrationEntries } from './registrationParams';

export const NO_QUANTITY_TOAST = '请输入异常数量';
/** The registration's own renewal event: the load's "checkDetail" would reload every open registration instead. */
export const REGISTRATION_EVENT = 'abnormalRegistration';

/**
 * The registration of the line: no confirmation, one in flight at a time. An expired login is renewed and the
 * registration repeats by itself, only on the screen that sent it; it reads the entries as they are by then. Finished
 * after the screen closed, it reloads the exception waybill list.
 */
export function useExceptionRegistration(
  entries: RegistrationEntries,
  route: ScreenParams,
  line: LoadedLine | null,
): { busy: boolean; submit: () => void } {
  return useSubmission({
    command: 'corderexcpregister',
    renewalEvent: REGISTRATION_EVENT,
    // The line is looked for before anything goes out: without it the server could only refuse the registration.
    check: () => {
      if (entries.quantity === '') return NO_QUANTITY_TOAST;
      return registrationCommandParams(entries, route, line) === null ? NO_LINE_TOAST : null;
    },
    params: () => registrationCommandParams(entries, route, line),
    onSuccess: () => openRoute('abnormalWaybill', {}),
    listEvents: [ABNORMAL_WAYBILL_EVENT],
    noLoginToast: NETWORK_TOAST,
  });
}
