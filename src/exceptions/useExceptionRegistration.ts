import { useCallback, useLayoutEffect, useRef } from 'react';

import { useFormSubmission, type FormCommand } from '../core/hooks/useFormSubmission';
import { openRoute, type ScreenParams } from '../core/navigation';
import { NETWORK_TOAST } from '../core/protocol/failureTexts';
import { showToast } from '../core/widgets/feedback';
import { ABNORMAL_WAYBILL_EVENT } from './AbnormalWaybillScreen';
import type { LoadedLine } from './registrationLine';
import { NO_LINE_TOAST, registrationCommandParams, type RegistrationEntries } from './registrationParams';

export const NO_QUANTITY_TOAST = '请输入异常数量';
/** The registration's own renewal event: the load's "checkDetail" would reload every open registration instead. */
export const REGISTRATION_EVENT = 'abnormalRegistration';

interface Inputs {
  entries: RegistrationEntries;
  route: ScreenParams;
  line: LoadedLine | null;
}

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
  const latest = useRef<Inputs>({ entries, route, line });
  useLayoutEffect(() => {
    latest.current = { entries, route, line };
  });

  const prepare = useCallback(async (): Promise<FormCommand | null> => {
    const now = latest.current;
    if (now.entries.quantity === '') {
      showToast(NO_QUANTITY_TOAST);
      return null;
    }
    const params = registrationCommandParams(now.entries, now.route, now.line);
    if (params === null) {
      showToast(NO_LINE_TOAST);
      return null;
    }
    return {
      command: 'corderexcpregister',
      params,
      onSuccess: () => openRoute('abnormalWaybill', {}),
      listEvents: [ABNORMAL_WAYBILL_EVENT],
      noLoginToast: NETWORK_TOAST,
    };
  }, []);
  return useFormSubmission(REGISTRATION_EVENT, prepare);
}
