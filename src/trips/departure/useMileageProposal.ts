import { useRecordLoader } from '../../core/hooks/useRecordLoader';
import { recordOf } from '../../core/protocol/reply';

export const PROPOSAL_EVENT = 'endmilage';

/** The mileage the server proposes, as it sent it; anything but a text or a number proposes nothing. */
function proposalOf(detail: Record<string, unknown>): string | number | null {
  const value = recordOf(detail.endmilage).endmilage;
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The driver's last end mileage, asked for when the screen opens and again on the renewal event while it is open;
 * null until a reply has proposed one. A refusal or a lost connection proposes nothing and shows nothing.
 */
export function useMileageProposal(): string | number | null {
  return useRecordLoader({ command: 'endmilage', renewalEvent: PROPOSAL_EVENT, read: proposalOf, silentRefusal: true });
}
