/**
 * Reads a command body within its bounds: the size of one body, the shared byte budget of all bodies in flight with
 * the share of it that one client address may hold, and two deadlines: a body that sends nothing for `idleMs`, or
 * is not all there `totalMs` after its reading began, is refused. A body that breaks a bound is refused as soon as
 * it does; what it had buffered goes back to the budget at once, and whatever of it still comes is read and thrown
 * away, so that the client sees the answer rather than a reset connection (a client that never sends the rest is cut
 * off by the server's request timeout). Bytes of an accepted body stay taken until its response has ended or its
 * connection is gone.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ByteBudget } from './byteBudget';

export type BodyRefusal = 'too-large' | 'busy' | 'share' | 'timeout';

export type BodyRead = { body: Buffer } | { refused: BodyRefusal };

export interface BodyLimits {
  maxBodyBytes: number;
  budget: ByteBudget;
  /** The client address whose share of the budget the body takes. */
  client: string;
  /** Longest pause between two parts of the body. */
  idleMs: number;
  /** Longest time for the whole body. */
  totalMs: number;
}

function declaredLength(req: IncomingMessage): number | null {
  const header = req.headers['content-length'];
  if (header === undefined || !/^\d+$/.test(header)) return null;
  return Number(header);
}

export function readBody(req: IncomingMessage, res: ServerResponse, limits: BodyLimits): Promise<BodyRead> {
  const { maxBodyBytes, budget, client } = limits;
  // Past this much thrown-away body the connection is dropped rather than read on. Reading the rest first lets the
  // client see the refusal instead of a reset connection.
  const drainLimit = 4 * maxBodyBytes;
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let held = 0;
    let size = 0;
    let refused = false;
    let discarded = 0;
    let idleTimer: NodeJS.Timeout | undefined;
    let totalTimer: NodeJS.Timeout | undefined;

    const stopTimers = () => {
      clearTimeout(idleTimer);
      clearTimeout(totalTimer);
    };
    const giveBack = () => {
      stopTimers();
      budget.release(client, held);
      held = 0;
    };
    res.once('close', giveBack);

    const refuse = (reason: BodyRefusal) => {
      if (refused) return;
      refused = true;
      chunks.length = 0;
      giveBack();
      resolve({ refused: reason });
    };
    const expire = () => refuse('timeout');
    const waitForMore = () => {
      clearTimeout(idleTimer);
      idleTimer = setTimeout(expire, limits.idleMs).unref();
    };

    const declared = declaredLength(req);
    if (declared !== null && declared > maxBodyBytes) refuse('too-large');
    else {
      totalTimer = setTimeout(expire, limits.totalMs).unref();
      waitForMore();
    }

    req.on('data', (chunk: Buffer) => {
      if (refused) {
        discarded += chunk.length;
        if (discarded > drainLimit) req.destroy();
        return;
      }
      size += chunk.length;
      if (size > maxBodyBytes) return refuse('too-large');
      const taken = budget.take(client, chunk.length);
      if (taken !== 'taken') return refuse(taken === 'share' ? 'share' : 'busy');
      held += chunk.length;
      chunks.push(chunk);
      waitForMore();
    });
    req.on('end', () => {
      if (refused) return;
      stopTimers();
      const body = Buffer.concat(chunks);
      chunks.length = 0;
      resolve({ body });
    });
    req.on('error', (error) => {
      giveBack();
      reject(error);
    });
  });
}
