/** Checks on uploaded photos: strict Base64 of a JPEG or PNG of at most 2 MB. */
export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;

const DATA_URL = /^data:image\/(?:jpeg|jpg|png);base64,/i;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export type ImageCheck = { bytes: Buffer; mime: 'image/jpeg' | 'image/png' } | { problem: 'format' | 'size' };

/**
 * Decodes one upload entry. Line breaks (as some Base64 encoders insert) and a leading `data:image/...;base64,` are
 * tolerated; anything else that is not Base64 is refused.
 */
export function checkImage(entry: string): ImageCheck {
  const b64 = entry.replace(DATA_URL, '').replace(/[\r\n]/g, '');
  if (!isStrictBase64(b64)) return { problem: 'format' };
  // Reject before decoding when the text alone is too large.
  if ((b64.length / 4) * 3 - 2 > MAX_IMAGE_BYTES) return { problem: 'size' };
  const bytes = Buffer.from(b64, 'base64');
  if (bytes.length > MAX_IMAGE_BYTES) return { problem: 'size' };
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { bytes, mime: 'image/jpeg' };
  }
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return { bytes, mime: 'image/png' };
  return { problem: 'format' };
}

/** Standard alphabet, length a multiple of 4, "=" only as one or two final padding characters. */
function isStrictBase64(b64: string): boolean {
  if (b64.length === 0 || b64.length % 4 !== 0) return false;
  const body = b64.endsWith('==') ? b64.slice(0, -2) : b64.endsWith('=') ? b64.slice(0, -1) : b64;
  return !/[^A-Za-z0-9+/]/.test(body);
}
