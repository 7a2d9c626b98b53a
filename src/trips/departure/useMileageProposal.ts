import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { listen } from '../../core/events';
import { sendCommand } from '../../core/protocol/command';
import { recordOf } from '../../core/protocol/reply';
import { treatOutcome } from '../../core/protocol/treatOutcome';

export const PROPOSAL_EVENT = 'endmilage';

/** The mileage the server proposes, as it sent it; anything but a text or a number proposes nothing. */
function proposalOf(detail: Record<string, unknown>): string | number | null {
  const value = recordOf(detail.endmilage).endmilage;
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Asks the server for the driver's last end mileage when the screen opens, and again on the renewal event while it
 * is open. A refusal or a lost connection proposes nothing and shows nothing; a reply after the screen closed is
 * dropped.
 */
export function useMileageProposal(onProposal: (mileage: string | number) => void): void {
  const latest = useRef(onProposal);
  useLayoutEffect(() => {
    latest.current = onProposal;
  });
  const open = useRef(false);

  const ask = useCallback(async () => {
    const outcome = await sendCommand('endmilage', {});
    // A success still goes the common way; a refusal stops here, before its note.
    if (outcome.kind !== 'ok' && outcome.kind !== 'expired') return;
    void treatOutcome(outcome, {
      renewalEvent: PROPOSAL_EVENT,
      onOk: (detail) => {
        const mileage = proposalOf(detail);
        if (mileage !== null && open.current) latest.current(mileage);
      },
    });
  }, []);

  useEffect(() => {
    open.current = true;
    void ask();
    const release = listen(PROPOSAL_EVENT, () => void ask());
    return () => {
      open.current = false;
      release();
    };
  }, [ask]);
}
