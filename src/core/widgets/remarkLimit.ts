/** The most characters (UTF-16 code units, as the text field counts them) a remark may hold. */
export const REMARK_LIMIT = 250;

/** Cuts at the limit without splitting a character that takes two code units. */
export function withinRemarkLimit(text: string): string {
  if (text.length <= REMARK_LIMIT) return text;
  let kept = '';
  for (const character of text) {
    if (kept.length + character.length > REMARK_LIMIT) break;
    kept += character;
  }
  return kept;
}
