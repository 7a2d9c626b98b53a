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

/** The result-code conventions of every screen; a screen passes only what differs. */
export function treatOutcome(outcome: CommandOutcome, treatment: OutcomeTreatment): void {
  const { renewalEvent } = treatment;
  switch (outcome.kind) {
    case 'ok':
      if (renewalEvent !== undefined) noteCommandSuccess(renewalEvent);
      if (treatment.toastOnOk) showToast(outcome.note);
      treatment.onOk?.(outcome.detail, outcome.note);
      return;
    case 'refused':
      showToast(outcome.note);
      treatment.onRefused?.(outcome.note);
      return;
    case 'expired':
      showToast(outcome.note);
      if (renewalEvent !== undefined && treatment.renewOnExpired !== false) toJudge(outcome.reply, renewalEvent);
      return;
    case 'failure':
      treatment.onFailure?.();
      return;
    case 'no-login':
      treatment.onNoLogin?.();
      return;
    case 'unknown':
      return;
  }
}
