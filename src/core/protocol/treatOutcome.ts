import { toJudge } from '../store/renewal';
import { showToast } from '../widgets/feedback';
import type { CommandOutcome } from './command';
import { recordOf } from './reply';

export interface OutcomeTreatment {
  /** The screen's own renewal event; given, a "2" renews the login. */
  renewalEvent?: string;
  onOk?(detail: Record<string, unknown>, note: string): void;
  /** Screens that announce their success show the server's note. */
  toastOnOk?: boolean;
  /** Defaults to true when a renewal event is given; false shows the note only. */
  renewOnExpired?: boolean;
  onRefused?(note: string): void;
  /** Refusals ("1") and expiries ("2") whose note is not shown; what else they do stays. */
  silent?: readonly ('refused' | 'expired')[];
  onFailure?(): void;
  onNoLogin?(): void;
}

/** Shows the server's note as it came; a note that is no text, or empty, would be an empty toast. */
function toastNote(reply: unknown): void {
  const note = recordOf(reply).resultNote;
  if (typeof note === 'string' && note !== '') showToast(note);
}

/**
 * The result-code conventions of every screen; a screen passes only what differs. The promise settles when a login
 * renewal that a "2" started (or joined) has ended (at once otherwise), for screens that stay busy until then.
 */
export function treatOutcome(outcome: CommandOutcome, treatment: OutcomeTreatment): Promise<void> {
  const { renewalEvent, silent = [] } = treatment;
  switch (outcome.kind) {
    case 'ok':
      if (treatment.toastOnOk) toastNote(outcome.reply);
      treatment.onOk?.(outcome.detail, outcome.note);
      return Promise.resolve();
    case 'refused':
      if (!silent.includes('refused')) toastNote(outcome.reply);
      treatment.onRefused?.(outcome.note);
      return Promise.resolve();
    case 'expired':
      if (!silent.includes('expired')) toastNote(outcome.reply);
      if (renewalEvent !== undefined && treatment.renewOnExpired !== false) return toJudge(outcome.reply, renewalEvent);
      return Promise.resolve();
    case 'failure':
      treatment.onFailure?.();
      return Promise.resolve();
    case 'no-login':
      treatment.onNoLogin?.();
      return Promise.resolve();
    case 'unknown':
      return Promise.resolve();
  }
}
