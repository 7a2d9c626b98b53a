/**
 * Login tokens in force. The table runs in order of issue, and every token lives `tokenTtlS` from its issue, so the
 * expired ones are always at its front: each command sweeps them off there, touching no live token but the first.
 * A driver holds at most `sessionsPerDriver` tokens: his login past that ends his own oldest, never another driver's.
 * At most `maxSessions` are held in all; a login past that ends the oldest.
 */
import type { AppContext, Session } from './types';

function expiredAt(ctx: AppContext, session: Session, now: number): boolean {
  return now - session.issuedAt > ctx.options.tokenTtlS * 1000;
}

export function sweepSessions(ctx: AppContext): void {
  const { sessions } = ctx.state;
  const now = ctx.now();
  for (const [token, session] of sessions) {
    if (!expiredAt(ctx, session, now)) return;
    sessions.delete(token);
  }
}

/** Ends the driver's oldest tokens, so that one more fits within his share. */
function makeRoomFor(ctx: AppContext, driverId: string): void {
  const { sessions } = ctx.state;
  const own = [...sessions].filter(([, session]) => session.driverId === driverId).map(([token]) => token);
  const over = own.length + 1 - ctx.options.sessionsPerDriver;
  for (const token of own.slice(0, Math.max(0, over))) sessions.delete(token);
}

export function openSession(ctx: AppContext, token: string, session: Session): void {
  const { sessions } = ctx.state;
  makeRoomFor(ctx, session.driverId);
  sessions.set(token, session);
  for (const oldest of sessions.keys()) {
    if (sessions.size <= ctx.options.maxSessions) return;
    sessions.delete(oldest);
  }
}

/** The session of a token in force; an expired one is ended on the way. */
export function liveSession(ctx: AppContext, token: string): Session | undefined {
  const session = token ? ctx.state.sessions.get(token) : undefined;
  if (!session) return undefined;
  if (!expiredAt(ctx, session, ctx.now())) return session;
  ctx.state.sessions.delete(token);
  return undefined;
}
