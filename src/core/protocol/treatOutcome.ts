import { noteCommandSuccess, toJudge } from '../store/renewal';
import { showToast } from '../widgets/feedback';
import type { CommandOutcome } from './command';

export interface OutcomeTreatment {
  /** The screen's own renewal event; given, a "2" renews the login and a "0" clears the renewal count. */
  renewalEvent?: string;
  onOk?(detail: Record<string, unknown>, note: string): void;
  /** Screens that announce their success show the server's note. */
  toastOnOk?: boolean;
  /** Defaults to true when a renewal event is given; false shows the note only. */
  renewOnExpired?: boolean;
  onRefused?(note: string): void;
  onFailure?(): void;
  onNoLogin?(): void;
}

/**
 * The result-code conventions of every screen; a screen passes only what differs. The promise settles when a login
 * renewal that a "2" started has ended (at once otherwise), for screens that stay busy until then.
 */
export function treatOutcome(outcome: CommandOutcome, treatment: OutcomeTreatment): Promise<void> {
  const { renewalEvent } = treatment;
  switch (outcome.kind) {
    case 'ok':
      if (renewalEvent !== undefined) noteCommandSuccess(renewalEvent);
      if (treatment.toastOnOk) showToast(outcome.note);
      treatment.onOk?.(outcome.detail, outcome.note);
      return Promise.resolve();
    case 'refused':
      showToast(outcome.note);
      treatment.onRefused?.(outcome.note);
      return Promise.resolve();
    case 'expired':
      showToast(outcome.note);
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
