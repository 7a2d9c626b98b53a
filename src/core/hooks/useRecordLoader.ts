import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { CommandName } from '../protocol/catalogue';
import { sendCommand } from '../protocol/command';
import { treatOutcome } from '../protocol/treatOutcome';
import { showToast } from '../widgets/feedback';
import { useAppEvent } from './useAppEvent';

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

/**
 * The one record a screen shows, loaded when the screen opens and again on its renewal event; null until a reply
 * has brought one. A reply that arrives after the screen has closed changes nothing shown.
 */
export function useRecordLoader<Found>(config: RecordLoaderConfig<Found>): Found | null {
  const [record, setRecord] = useState<Found | null>(null);
  const latest = useRef(config);
  useLayoutEffect(() => {
    latest.current = config;
  });
  const open = useRef(false);

  const load = useCallback(async () => {
    // One configuration for the whole load, so the reply is read as the request was made.
    const current = latest.current;
    const outcome = await sendCommand(current.command, current.params ? current.params() : {});
    await treatOutcome(outcome, {
      renewalEvent: current.renewalEvent,
      silent: current.silentRefusal ? ['refused'] : [],
      onOk: (detail, note) => {
        const found = current.read(detail);
        if (found === null) return;
        if (open.current) setRecord(found);
        if (current.announce) showToast(note);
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
  useAppEvent(config.renewalEvent, () => void load());

  return record;
}
