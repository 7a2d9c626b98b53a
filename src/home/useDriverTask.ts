import { useRecordLoader } from '../core/hooks/useRecordLoader';
import { recordOf, textOf } from '../core/protocol/reply';

export const WORK_SHEET_EVENT = 'workSheet';

export interface DriverTask {
  /** Dispatches waiting for departure confirmation, as the server sent the number. */
  ttsum: string;
  /** Dispatches waiting for return registration. */
  tdsum: string;
}

const NO_COUNTS: DriverTask = { ttsum: '', tdsum: '' };

// A reply without a task object is no answer to show; the counts stay.
function taskOf(detail: Record<string, unknown>): DriverTask | null {
  const { task } = detail;
  if (typeof task !== 'object' || task === null || Array.isArray(task)) return null;
  const members = recordOf(task);
  return { ttsum: textOf(members.ttsum), tdsum: textOf(members.tdsum) };
}

/**
 * The two counts of the work sheet: loaded when the tab screen is created and again on "workSheet" (after a login
 * renewal that this screen started), never on a change of tab.
 */
export function useDriverTask(): DriverTask {
  const task = useRecordLoader({ command: 'drivertask', renewalEvent: WORK_SHEET_EVENT, read: taskOf });
  return task ?? NO_COUNTS;
}
