export const REMARKS_LIMIT = 250;

/** Cuts at the limit without splitting a character that takes two code units. */
export function withinRemarksLimit(text: string): string {
  if (text.length <= REMARKS_LIMIT) return text;
  let kept = '';
  for (const character of text) {
    if (kept.length + character.length > REMARKS_LIMIT) break;
    kept += character;
  }
  return kept;
}
