import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAppEvent } from '../core/hooks/useAppEvent';
import type { ScreenParams } from '../core/navigation';
import { sendCommand } from '../core/protocol/command';
import { listOf } from '../core/protocol/reply';
import { treatOutcome } from '../core/protocol/treatOutcome';
import { showToast } from '../core/widgets/feedback';
import { lineLoadParams, lineOfReply, type LoadedLine } from './registrationLine';

export const LINE_EVENT = 'checkDetail';

/**
 * Loads the line of the registration when the screen opens and on its renewal event. A reply that finds the line
 * replaces what the head block shows and announces its note; one that finds nothing changes nothing, silently.
 */
export function useRegistrationLine(route: ScreenParams): LoadedLine | null {
  const [line, setLine] = useState<LoadedLine | null>(null);
  const latest = useRef(route);
  useLayoutEffect(() => {
    latest.current = route;
  });
  const open = useRef(false);

  const load = useCallback(async () => {
    const params = latest.current;
    const outcome = await sendCommand('witemdetaillist', lineLoadParams(params));
    await treatOutcome(outcome, {
      renewalEvent: LINE_EVENT,
      onOk: (detail, note) => {
        const found = lineOfReply(listOf(detail.witemdetaillist), params);
        if (!found) return;
        if (open.current) setLine(found);
        showToast(note);
      },
    });
  }, []);

  useEffect(() => {
    open.current = true;
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);
  useAppEvent(LINE_EVENT, () => void load());

  return line;
}
