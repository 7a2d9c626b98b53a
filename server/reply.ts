import type { Reply } from './types';

export function ok(resultNote: string, detail: Record<string, unknown> = {}): Reply {
  return { result: '0', resultNote, detail };
}

export function refuse(resultNote: string): Reply {
  return { result: '1', resultNote, detail: {} };
}

export function expired(resultNote: string): Reply {
  return { result: '2', resultNote, detail: {} };
}

export function isReply(value: object): value is Reply {
  return 'result' in value && 'resultNote' in value;
}
