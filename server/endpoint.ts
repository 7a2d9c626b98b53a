/** The command endpoint: reads the envelope, checks the token, runs the command's handler, writes the reply. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { commandOf } from './commands';
import { expired, refuse } from './reply';
import type { AppContext, Driver, Params, Reply } from './types';

export const MAX_BODY_BYTES = 20 * 1024 * 1024;
/** Past this a body is not even drained: the connection is dropped. */
const DRAIN_LIMIT_BYTES = 5 * MAX_BODY_BYTES;

export interface Outcome {
  status: number;
  reply: Reply;
  /** For the log: the command name (sanitised) or null when there was no usable envelope. */
  cmd: string | null;
  /** For the log: what went wrong at the HTTP level, never any request content. */
  problem?: string;
}

function readBody(req: IncomingMessage): Promise<Buffer | 'too-large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > DRAIN_LIMIT_BYTES) {
        req.destroy();
        reject(new Error('body far too large'));
      } else if (size > MAX_BODY_BYTES) {
        chunks.length = 0;
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? 'too-large' : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A command name fit for the log: a client could send anything there. */
function logName(cmd: string): string {
  return /^[A-Za-z0-9_]{1,40}$/.test(cmd) ? cmd : '(invalid name)';
}

const BAD_ENVELOPE = refuse('请求格式错误');
const EXPIRED_NOTE = '登录已失效,请重新登录';

function loginDriver(ctx: AppContext, token: string): Driver | Reply {
  const session = token ? ctx.state.sessions.get(token) : undefined;
  if (!session) return expired(EXPIRED_NOTE);
  if (ctx.now() - session.issuedAt > ctx.options.tokenTtlS * 1000) {
    ctx.state.sessions.delete(token);
    return expired(EXPIRED_NOTE);
  }
  return ctx.state.drivers.find((d) => d.userId === session.driverId) ?? expired(EXPIRED_NOTE);
}

async function run(envelope: Record<string, unknown>, cmd: string, ctx: AppContext): Promise<Outcome> {
  const name = logName(cmd);
  const spec = commandOf(cmd);
  if (!spec) return { status: 200, cmd: name, reply: refuse(`未知命令: ${cmd.slice(0, 60)}`) };
  const token = typeof envelope.token === 'string' ? envelope.token : '';
  const params: Params | null = envelope.params === undefined ? {} : isObject(envelope.params) ? envelope.params : null;
  if (params === null) return { status: 200, cmd: name, reply: refuse('参数格式错误') };
  try {
    if (spec.token === 'app') {
      if (token !== ctx.options.appToken) return { status: 200, cmd: name, reply: refuse('应用令牌无效') };
      return { status: 200, cmd: name, reply: await spec.handle(params, ctx) };
    }
    const driver = loginDriver(ctx, token);
    if ('result' in driver) return { status: 200, cmd: name, reply: driver };
    return { status: 200, cmd: name, reply: await spec.handle(params, { ...ctx, driver, token }) };
  } catch (error) {
    const kind = error instanceof Error ? error.name : typeof error;
    return { status: 500, cmd: name, reply: refuse('服务器内部错误'), problem: `handler failed (${kind})` };
  }
}

/** Handles one POST to the command endpoint and answers it. */
export async function handleCommand(req: IncomingMessage, ctx: AppContext): Promise<Outcome> {
  const body = await readBody(req);
  if (body === 'too-large') {
    return { status: 413, cmd: null, reply: refuse('请求内容过大'), problem: 'body too large' };
  }
  let envelope: unknown;
  try {
    envelope = JSON.parse(body.toString('utf8').replace(/^\uFEFF/, ''));
  } catch {
    return { status: 400, cmd: null, reply: BAD_ENVELOPE, problem: 'body is not JSON' };
  }
  if (!isObject(envelope)) {
    return { status: 400, cmd: null, reply: BAD_ENVELOPE, problem: 'body is not a JSON object' };
  }
  if (typeof envelope.cmd !== 'string' || envelope.cmd.trim() === '') {
    return { status: 400, cmd: null, reply: BAD_ENVELOPE, problem: 'no cmd' };
  }
  return run(envelope, envelope.cmd.trim(), ctx);
}

export function writeJson(res: ServerResponse, status: number, reply: Reply): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(reply));
}
