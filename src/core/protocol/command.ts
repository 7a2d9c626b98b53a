import { platform } from '../../platform/current';
import type { Settings } from '../../platform/types';
import { loadedSettings, resolveEndpoint } from '../settings';
import { renewalStamp, stampReply } from '../store/renewalStamp';
import { commandBegins } from './commandsUnderWay';
import { readStoredRecord } from '../store/userRecord';
import { COMMANDS, type CommandName, type CommandRule } from './catalogue';
import { buildEnvelope } from './envelope';
import { failureReason } from './failureReason';
import { detailOf, noteOf, resultCode } from './reply';
import { request } from './transport';

export type CommandOutcome =
  | { kind: 'ok'; detail: Record<string, unknown>; note: string; reply: unknown }
  | { kind: 'refused'; note: string; reply: unknown }
  | { kind: 'expired'; note: string; reply: unknown }
  | { kind: 'unknown'; reply: unknown }
  | { kind: 'failure'; reason: string }
  | { kind: 'no-login' };

export interface CommandOptions {
  /** Replaces the catalogue's mid for this one call. */
  mid?: string;
  limitMs?: number;
}

/** The login token, or null when nobody is logged in (or the record cannot be read). */
async function tokenFor(rule: CommandRule, config: Promise<Settings>): Promise<string | null> {
  if (rule.token === 'app') return (await config).appToken;
  try {
    const record = await readStoredRecord();
    return record ? String(record.token) : null;
  } catch {
    return null;
  }
}

function classify(reply: unknown): CommandOutcome {
  switch (resultCode(reply)) {
    case '0':
      return { kind: 'ok', detail: detailOf(reply), note: noteOf(reply), reply };
    case '1':
      return { kind: 'refused', note: noteOf(reply), reply };
    case '2':
      return { kind: 'expired', note: noteOf(reply), reply };
    default:
      return { kind: 'unknown', reply };
  }
}

/** Sends one catalogued command with its token and mid. Never rejects. */
export async function sendCommand(
  cmd: CommandName,
  params: Record<string, unknown>,
  options: CommandOptions = {},
): Promise<CommandOutcome> {
  const ends = commandBegins();
  try {
    return await send(cmd, params, options);
  } finally {
    ends();
  }
}

async function send(
  cmd: CommandName,
  params: Record<string, unknown>,
  options: CommandOptions,
): Promise<CommandOutcome> {
  const rule = COMMANDS[cmd];
  // Taken before the token is read, so that a renewal ending meanwhile counts as not yet seen by this command.
  const sentAt = renewalStamp();
  // A command issued while the start is still reading the settings waits for them, not for the defaults.
  const config = loadedSettings();
  const token = await tokenFor(rule, config);
  if (token === null) return { kind: 'no-login' };
  let mid: string;
  try {
    mid = options.mid ?? (rule.mid === 'empty' ? '' : await platform().device.getImei());
  } catch (error) {
    return { kind: 'failure', reason: failureReason(error) };
  }
  const body = buildEnvelope(cmd, token, mid, params);
  const outcome = await request(resolveEndpoint((await config).url), 'POST', body, options.limitMs);
  if (outcome.kind !== 'reply') return outcome;
  stampReply(outcome.reply, sentAt);
  return classify(outcome.reply);
}
