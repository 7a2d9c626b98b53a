/** Any value that JSON can carry. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * The image codes that an upload of vehicle photos answers with. Their content is the server's business:
 * they are held and sent back with the record exactly as they came, of whatever JSON type.
 */
export type ImageCodes = JsonValue;

/** What a vehicle record sends when no upload has given it codes. */
export const NO_IMAGE_CODES: ImageCodes = '';

function isJsonValue(value: unknown): value is JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isJsonValue);
  if (typeof value !== 'object') return false;
  return Object.values(value).every(isJsonValue);
}

/**
 * The reply's codes unchanged, or undefined when it carries none (no member, or one that JSON cannot hold); a null
 * the server sent is codes like any other value.
 */
export function carriedImageCodes(value: unknown): ImageCodes | undefined {
  return isJsonValue(value) ? value : undefined;
}

/** The reply's codes unchanged; a reply without any leaves the record with none. */
export function imageCodesOf(value: unknown): ImageCodes {
  return carriedImageCodes(value) ?? NO_IMAGE_CODES;
}
