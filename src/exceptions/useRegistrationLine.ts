import { useRecordLoader } from '../core/hooks/useRecordLoader';
import type { ScreenParams } from '../core/navigation';
import { listOf } from '../core/protocol/reply';
import { lineLoadParams, lineLookupOf, lineOfReply, type LoadedLine } from './registrationLine';

export const LINE_EVENT = 'checkDetail';

/**
 * Loads the line of the registration when the screen opens and on its renewal event. A reply that finds the line
 * replaces what the head block shows and announces its note; one that finds nothing changes nothing, silently.
 */
export function useRegistrationLine(route: ScreenParams): LoadedLine | null {
  return useRecordLoader({
    command: 'witemdetaillist',
    params: () => lineLoadParams(lineLookupOf(route)),
    renewalEvent: LINE_EVENT,
    read: (detail) => lineOfReply(listOf(detail.witemdetaillist), lineLookupOf(route)),
    announce: true,
  });
}
