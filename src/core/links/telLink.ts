import { textOf } from '../protocol/reply';

// A contact number is typed by people, in any form ("0571-8888 8888", "１３８…", "138xxxx 转 8").
// The dialler gets only what a phone number is made of; a full-width character counts as its
// ASCII twin, as Chinese input methods often produce those.
const DIAL_CHARACTER = /[0-9+*#,;-]/;
const FULL_WIDTH_OFFSET = 0xfee0;

function halfWidth(character: string): string {
  if (character === '\u3000') return ' ';
  const code = character.charCodeAt(0);
  return code >= 0xff01 && code <= 0xff5e ? String.fromCharCode(code - FULL_WIDTH_OFFSET) : character;
}

/**
 * The "tel:" link that dials a contact number, or null when the number holds no digit.
 * Blanks only group digits for the eye and are dropped (a URI may not hold them); "#" is
 * percent-encoded, else it would end the number and start a fragment; "-" stays as a visual
 * separator, "," and ";" as the dialler's pause and wait.
 */
export function telLink(number: unknown): string | null {
  const kept = Array.from(textOf(number), halfWidth)
    .filter((character) => DIAL_CHARACTER.test(character))
    .join('');
  if (!/[0-9]/.test(kept)) return null;
  return `tel:${kept.replace(/#/g, '%23')}`;
}
