/** The command endpoint: reads the envelope, checks the token, runs the command's handler, writes the reply. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { commandOf } from './commands';
import { retryAfterSeconds } from './rateLimiter';
import { expired, refuse } from './reply';
import { readBody, type BodyRefusal } from './requestBody';
import { liveSession, sweepSessions } from './sessions';
import type { AppContext, Driver, Params, Reply } from './types';

/**
 * Largest command body: two photos at the largest size `uploadpicture` takes (2 MB each, about 2.8 MB as Base64)
 * with room to spare. The app's own photos are scaled to 600 x 600 and are well under 100 KB.
 */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;
/** What all bodies in flight may hold together: eight of the largest bodies at once. */
export const MAX_BYTES_IN_FLIGHT = 64 * 1024 * 1024;
/** What the bodies of one client address may hold together: two of the largest. */
export const MAX_BYTES_IN_FLIGHT_PER_CLIENT = 2 * MAX_BODY_BYTES;

export const CROSS_SITE_NOTE = '不接受来自其他网站的请求';
export const CONTENT_TYPE_NOTE = '请求内容类型必须是application/json';
export const TOO_MANY_NOTE = '请求过于频繁，请稍后再试';
export const BUSY_NOTE = '服务器繁忙，请稍后再试';
export const BODY_TIMEOUT_NOTE = '请求内容接收超时';

export interface Outcome {
  status: number;
  reply: Reply;
  /** For the log: the command name (sanitised) or null when there was no usable envelope. */
  cmd: string | null;
  /** For the log: what went wrong at the HTTP level, never any request content. */
  problem?: string;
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
  const session = liveSession(ctx, token);
  if (!session) return expired(EXPIRED_NOTE);
  return ctx.state.drivers.find((d) => d.userId === session.driverId) ?? expired(EXPIRED_NOTE);
}

async function run(
  envelope: Record<string, unknown>,
  cmd: string,
  ctx: AppContext,
  res: ServerResponse,
): Promise<Outcome> {
  sweepSessions(ctx);
  const name = logName(cmd);
  const spec = commandOf(cmd);
  if (!spec) return { status: 200, cmd: name, reply: refuse(`未知命令: ${cmd.slice(0, 60)}`) };
  if (spec.limit) {
    const verdict = ctx.limits[spec.limit].take(ctx.clientAddress, ctx.now());
    if (!verdict.allowed) {
      res.setHeader('Retry-After', retryAfterSeconds(verdict.retryAfterMs));
      return { status: 429, cmd: name, reply: refuse(TOO_MANY_NOTE), problem: `${spec.limit} rate limit` };
    }
  }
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

/** `application/json`, with or without parameters such as the charset. */
function isJsonContent(req: IncomingMessage): boolean {
  return /^application\/json\s*(;|$)/i.test((req.headers['content-type'] ?? '').trim());
}

function bodyRefused(refusal: BodyRefusal, res: ServerResponse): Outcome {
  switch (refusal) {
    case 'too-large':
      return { status: 413, cmd: null, reply: refuse('请求内容过大'), problem: 'body too large' };
    case 'timeout':
      return { status: 408, cmd: null, reply: refuse(BODY_TIMEOUT_NOTE), problem: 'body too slow' };
    case 'busy':
    case 'share':
      res.setHeader('Retry-After', '5');
      return {
        status: 503,
        cmd: null,
        reply: refuse(BUSY_NOTE),
        problem: refusal === 'busy' ? 'bodies in flight at their limit' : "client's bodies in flight at their share",
      };
  }
}

/** Handles one POST to the command endpoint and answers it. */
export async function handleCommand(req: IncomingMessage, res: ServerResponse, ctx: AppContext): Promise<Outcome> {
  // Only a type that a page of another site cannot send without the server's leave (a CORS preflight, which this
  // server never grants).
  if (!isJsonContent(req)) {
    return { status: 415, cmd: null, reply: refuse(CONTENT_TYPE_NOTE), problem: 'body is not application/json' };
  }
  const { options } = ctx;
  const read = await readBody(req, res, {
    maxBodyBytes: options.maxBodyBytes,
    budget: ctx.budget,
    client: ctx.clientAddress,
    idleMs: options.bodyIdleTimeoutS * 1000,
    totalMs: options.bodyTimeoutS * 1000,
  });
  if ('refused' in read) return bodyRefused(read.refused, res);
  let envelope: unknown;
  try {
    envelope = JSON.parse(read.body.toString('utf8').replace(/^\uFEFF/, ''));
  } catch {
    return { status: 400, cmd: null, reply: BAD_ENVELOPE, problem: 'body is not JSON' };
  }
  if (!isObject(envelope)) {
    return { status: 400, cmd: null, reply: BAD_ENVELOPE, problem: 'body is not a JSON object' };
  }
  if (typeof envelope.cmd !== 'string' || envelope.cmd.trim() === '') {
    return { status: 400, cmd: null, reply: BAD_ENVELOPE, problem: 'no cmd' };
  }
  return run(envelope, envelope.cmd.trim(), ctx, res);
}

export function writeJson(res: ServerResponse, status: number, reply: Reply): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(reply));
}
