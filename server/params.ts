/** Defensive readers for command parameters: they never throw, they answer null for a value of the wrong type. */

/** A string as sent; null when absent or not a string. */
export function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A finite JSON number; null otherwise (numeric strings included). */
export function number(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * A filter code compared by value: "1" and 1 read alike. Absent, null and "" read as "". Any other type (object,
 * boolean, non-finite number) is null.
 */
export function code(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A number, or a string that holds one; null otherwise. For lenient inputs such as the list's device position. */
export function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** True for a real local time written "YYYY-MM-DD HH:mm:ss". */
export function isDateTime(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value);
  if (!m) return false;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return false;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day >= 1 && day <= daysInMonth;
}

/** True for a coordinate pair within the ranges of degrees. */
export function isLatLng(lat: number, lng: number): boolean {
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}
