// Replies are whatever the server sent; these readers never throw on an odd shape.

export type ResultCode = '0' | '1' | '2';

const CODES: readonly ResultCode[] = ['0', '1', '2'];

export function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The server sends the code as text or as a number; both mean the same. */
export function resultCode(reply: unknown): ResultCode | null {
  const result = recordOf(reply).result;
  const text = typeof result === 'number' ? String(result) : result;
  return CODES.find((code) => code === text) ?? null;
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function noteOf(reply: unknown): string {
  return textOf(recordOf(reply).resultNote);
}

export function detailOf(reply: unknown): Record<string, unknown> {
  return recordOf(recordOf(reply).detail);
}

export function listOf(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is Record<string, unknown> => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}
