// The phone's secure store accepts only letters, digits, ".", "-" and "_" in key names. Every other
// character, and "_" itself, is written as "_" and four hex digits, so distinct names stay distinct.
export function secureKeyName(key: string): string {
  if (key === '') return '_';
  return key.replace(/[^A-Za-z0-9.-]/g, (char) => `_${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
