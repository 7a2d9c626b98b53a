/**
 * Reads a command body within two bounds: the size of one body and the shared byte budget of all bodies in flight.
 * A body that breaks either is refused as soon as it does; what it had buffered goes back to the budget at once and
 * the rest of it is read and thrown away. Bytes of an accepted body stay taken until its response has ended or its
 * connection is gone.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ByteBudget } from './byteBudget';

export type BodyRead = { body: Buffer } | { refused: 'too-large' | 'busy' };

export interface BodyLimits {
  maxBodyBytes: number;
  budget: ByteBudget;
}

function declaredLength(req: IncomingMessage): number | null {
  const header = req.headers['content-length'];
  if (header === undefined || !/^\d+$/.test(header)) return null;
  return Number(header);
}

export function readBody(req: IncomingMessage, res: ServerResponse, limits: BodyLimits): Promise<BodyRead> {
  const { maxBodyBytes, budget } = limits;
  // Past this much thrown-away body the connection is dropped rather than read on. Reading the rest first lets the
  // client see the refusal instead of a reset connection.
  const drainLimit = 4 * maxBodyBytes;
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let held = 0;
    let size = 0;
    let refused = false;
    let discarded = 0;

    const giveBack = () => {
      budget.release(held);
      held = 0;
    };
    res.once('close', giveBack);

    const refuse = (reason: 'too-large' | 'busy') => {
      refused = true;
      chunks.length = 0;
      giveBack();
      resolve({ refused: reason });
    };

    const declared = declaredLength(req);
    if (declared !== null && declared > maxBodyBytes) refuse('too-large');

    req.on('data', (chunk: Buffer) => {
      if (refused) {
        discarded += chunk.length;
        if (discarded > drainLimit) req.destroy();
        return;
      }
      size += chunk.length;
      if (size > maxBodyBytes) refuse('too-large');
      else if (!budget.take(chunk.length)) refuse('busy');
      else {
        held += chunk.length;
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (refused) return;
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
