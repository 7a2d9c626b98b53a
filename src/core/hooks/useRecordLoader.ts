import { useCallback, useEffect, useState } from 'react';

import type { CommandName } from '../protocol/catalogue';
import { sendCommand } from '../protocol/command';
import { treatOutcome } from '../protocol/treatOutcome';
import { showToast } from '../widgets/feedback';
import { useAppEvent } from './useAppEvent';
import { useLatest } from './useLatest';
import { useStillOpen } from './useStillOpen';

export interface RecordLoaderConfig<Found> {
  command: CommandName;
  /** Read afresh at every load. Default: no params. */
  params?: () => Record<string, unknown>;
  /** The screen's own renewal event: a "2" renews the login with it, and the event loads the record again. */
  renewalEvent: string;
  /** The record of a successful reply, or null when it holds none: what is shown then stays as it was. */
  read: (detail: Record<string, unknown>) => Found | null;
  /** A reply that brings the record shows the server's note, also once the screen has closed. */
  announce?: boolean;
  /** A refusal ("1") shows nothing, for a record the screen can do without; a "2" still shows its note and renews. */
  silentRefusal?: boolean;
}

/** One load, read as the request was made: the configuration of its start serves for its reply too. */
async function loadRecord<Found>(config: RecordLoaderConfig<Found>, show: (found: Found) => void): Promise<void> {
  const outcome = await sendCommand(config.command, config.params ? config.params() : {});
  await treatOutcome(outcome, {
    renewalEvent: config.renewalEvent,
    silent: config.silentRefusal ? ['refused'] : [],
    onOk: (detail, note) => {
      const found = config.read(detail);
      if (found === null) return;
      show(found);
      if (config.announce) showToast(note);
    },
  });
}

/**
 * The one record a screen shows, loaded when the screen opens and again on its renewal event; null until a reply
 * has brought one. A reply that arrives after the screen has closed changes nothing shown.
 */
export function useRecordLoader<Found>(config: RecordLoaderConfig<Found>): Found | null {
  const [record, setRecord] = useState<Found | null>(null);
  const latestRef = useLatest(config);
  const stillOpen = useStillOpen();

  const show = useCallback(
    (found: Found) => {
      if (stillOpen()) setRecord(found);
    },
    [stillOpen],
  );
  const load = useCallback(() => void loadRecord(latestRef.current, show), [latestRef, show]);

  useEffect(load, [load]);
  useAppEvent(config.renewalEvent, load);

  return record;
}
