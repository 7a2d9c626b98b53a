/**
 * `GET /msg/send?mobilephone=...`: the demo SMS gateway. It "sends" a fresh code to the phone and, like the real
 * gateway, answers with the code itself, as a JSON number. A phone that is not one mobile number gets 400 as text.
 *
 * The app compares the code, so whoever asks for a phone's code can reset its password: the gateway makes that as
 * slow as it can without refusing a driver. A client address gets `smsPerAddressPerHour` codes an hour; a phone gets
 * one code per `smsIntervalS` and `smsPerPhonePerHour` an hour (429, with Retry-After); and when the code table is
 * full of valid codes, a code for another phone is refused (503) rather than one of them forgotten. Neither the
 * phone nor the code goes to the log.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { retryAfterSeconds } from './rateLimiter';
import { MOBILE_PHONE } from './smsCodes';
import type { AppContext } from './types';

export function answerText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(text);
}

/** Answers one request to the gateway path; returns the HTTP status for the log. */
export function answerSmsSend(req: IncomingMessage, res: ServerResponse, ctx: AppContext): number {
  if (req.method !== 'GET') {
    answerText(res, 405, 'Method Not Allowed: use GET\n', { Allow: 'GET' });
    return 405;
  }
  let phones: string[];
  try {
    phones = new URL(req.url ?? '/', 'http://gateway.invalid').searchParams.getAll('mobilephone');
  } catch {
    phones = [];
  }
  if (phones.length !== 1 || !MOBILE_PHONE.test(phones[0])) {
    answerText(res, 400, 'Bad Request: mobilephone must be one 11-digit mobile number\n');
    return 400;
  }
  const now = ctx.now();
  const verdict = ctx.limits.smsAddress.take(ctx.clientAddress, now);
  const phoneVerdict = verdict.allowed ? ctx.limits.smsPhone.take(phones[0], now) : verdict;
  if (!phoneVerdict.allowed) {
    answerText(res, 429, 'Too Many Requests: wait before asking for another code\n', {
      'Retry-After': retryAfterSeconds(phoneVerdict.retryAfterMs),
    });
    return 429;
  }
  const code = ctx.smsCodes.issue(phones[0], now);
  if (code === null) {
    answerText(res, 503, 'Service Unavailable: too many codes outstanding\n', {
      'Retry-After': retryAfterSeconds(ctx.smsCodes.freeAfter(now)),
    });
    return 503;
  }
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(code));
  return 200;
}
