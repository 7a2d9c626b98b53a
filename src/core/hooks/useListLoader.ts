import { useCallback, useEffect, useState } from 'react';

import { listen } from '../events';
import type { CommandName } from '../protocol/catalogue';
import { sendCommand } from '../protocol/command';
import { listOf } from '../protocol/reply';
import { treatOutcome } from '../protocol/treatOutcome';
import { runAt } from './dueTogether';
import { useLatest } from './useLatest';
import { useStillOpen } from './useStillOpen';

/**
 * What a reply other than "0" does. Transport failures and a missing login record are silent in every case.
 * - `{ renewalEvent }`: "1" and "2" show the note; "2" then renews the login with that event, and the event, when
 *   it arrives while the list is open, loads the list again;
 * - 'toast': "1" and "2" show the note, nothing renews;
 * - 'ignore': nothing shows and nothing renews.
 */
export type ListReplies = { renewalEvent: string } | 'toast' | 'ignore';

export interface ListLoaderConfig {
  command: CommandName;
  /** Read afresh at every load, so a load sends what the screen holds at that moment. Default: no params. */
  params?: () => Record<string, unknown>;
  /** The member of `detail` that holds the list; anything but an array reads as an empty list. */
  member: string;
  otherResults: ListReplies;
  /** Default true. False for lists that load only when the screen asks (`reload`). */
  loadOnOpen?: boolean;
  /** The first load waits this long after opening (or after `delayFrom`); the timer goes when the screen closes. */
  delayMs?: number;
  /**
   * When the delay starts, a Date.now() taken before the screen opened (the tap that opened it), so that drawing
   * the screen takes nothing from the wait. Read when the screen opens; by default the delay starts then.
   */
  delayFrom?: number;
  /** A reply whose member is no array at all leaves the rows as they were, instead of emptying the list. */
  keepRowsWithoutList?: boolean;
  /** Replaces the catalogue's `mid` (the history tab sends "1"). */
  mid?: string;
}

export interface ListLoader<Row> {
  /** The list of the successful reply that arrived last; empty until one has. */
  rows: Row[];
  /** Whether any load has been answered with "0" yet. */
  loaded: boolean;
  /** Sends the command again now. */
  reload: () => void;
}

type Reader<Row> = (member: unknown) => Row[];

/**
 * The rows of a list screen. Loads can overlap (opening, the renewal event, a press): each successful reply
 * replaces the list whole, so the reply that arrives last wins. Once the screen has closed a reply still shows its
 * note, but changes nothing.
 */
export function useListLoader<Row>(config: ListLoaderConfig & { read: Reader<Row> }): ListLoader<Row>;
export function useListLoader(config: ListLoaderConfig): ListLoader<Record<string, unknown>>;
export function useListLoader<Row>(config: ListLoaderConfig & { read?: Reader<Row> }): ListLoader<Row> {
  const [state, setState] = useState<{ rows: Row[]; loaded: boolean }>({ rows: [], loaded: false });
  const latestRef = useLatest(config);
  const stillOpen = useStillOpen();

  const load = useCallback(async () => {
    const current = latestRef.current;
    const params = current.params ? current.params() : {};
    const outcome = await sendCommand(current.command, params, current.mid === undefined ? {} : { mid: current.mid });
    const show = (detail: Record<string, unknown>) => {
      if (!stillOpen()) return;
      const member = detail[current.member];
      const read = current.read ?? (listOf as unknown as Reader<Row>);
      const rows = current.keepRowsWithoutList && !Array.isArray(member) ? null : read(member);
      setState((shown) => ({ rows: rows ?? shown.rows, loaded: true }));
    };
    const { otherResults } = current;
    if (otherResults === 'ignore') {
      // A success still goes the common way; everything else stops here, before any note or renewal.
      if (outcome.kind === 'ok') void treatOutcome(outcome, { onOk: show });
      return;
    }
    void treatOutcome(outcome, {
      renewalEvent: otherResults === 'toast' ? undefined : otherResults.renewalEvent,
      onOk: show,
    });
  }, [latestRef, stillOpen]);

  const reload = useCallback(() => void load(), [load]);

  useEffect(() => {
    const { loadOnOpen = true, delayMs = 0, delayFrom } = latestRef.current;
    let forget = () => undefined as void;
    if (loadOnOpen && delayMs > 0 && delayFrom !== undefined) {
      // Lists created together count from one moment: one timer loads them in the order they were created.
      forget = runAt(delayFrom + delayMs, reload);
    } else if (loadOnOpen && delayMs > 0) {
      const timer = setTimeout(reload, delayMs);
      forget = () => clearTimeout(timer);
    } else if (loadOnOpen) reload();
    return () => {
      forget();
    };
  }, [latestRef, reload]);

  const { otherResults } = config;
  const refreshEvent = typeof otherResults === 'object' ? otherResults.renewalEvent : null;
  useEffect(() => (refreshEvent === null ? undefined : listen(refreshEvent, reload)), [refreshEvent, reload]);

  return { rows: state.rows, loaded: state.loaded, reload };
}
