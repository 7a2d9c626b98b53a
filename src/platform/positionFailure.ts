import type { PositionAnswer } from './types';

/** The longest a position request may take before it answers with a failure. */
export const POSITION_LIMIT_MS = 15000;

export const POSITION_TIMEOUT = 'position request timed out';

export function positionFailure(reason: unknown): PositionAnswer {
  const message =
    reason instanceof Error ? reason.message : typeof reason === 'string' ? reason : 'position unavailable';
  return { ok: false, message };
}
