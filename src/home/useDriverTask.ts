import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppEvent } from '../core/hooks/useAppEvent';
import { sendCommand } from '../core/protocol/command';
import { recordOf, textOf } from '../core/protocol/reply';
import { treatOutcome } from '../core/protocol/treatOutcome';

export const WORK_SHEET_EVENT = 'workSheet';

export interface DriverTask {
  /** Dispatches waiting for departure confirmation, as the server sent the number. */
  ttsum: string;
  /** Dispatches waiting for return registration. */
  tdsum: string;
}

const NO_COUNTS: DriverTask = { ttsum: '', tdsum: '' };

/**
 * The two counts of the work sheet: loaded when the tab screen is created and again on "workSheet" (after a login
 * renewal that this screen started), never on a change of tab.
 */
export function useDriverTask(): DriverTask {
  const [counts, setCounts] = useState<DriverTask>(NO_COUNTS);
  const open = useRef(false);

  const load = useCallback(async () => {
    const outcome = await sendCommand('drivertask', {});
    void treatOutcome(outcome, {
      renewalEvent: WORK_SHEET_EVENT,
      onOk: (detail) => {
        // A reply without a task object is no answer to show; the counts stay.
        const { task } = detail;
        if (!open.current || typeof task !== 'object' || task === null || Array.isArray(task)) return;
        const members = recordOf(task);
        setCounts({ ttsum: textOf(members.ttsum), tdsum: textOf(members.tdsum) });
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

  useAppEvent(WORK_SHEET_EVENT, () => void load());

  return counts;
}
