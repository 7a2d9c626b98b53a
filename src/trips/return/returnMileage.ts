import { textOf } from '../../core/protocol/reply';
import { NOT_A_NUMBER_TOAST, readMileage } from '../departure/mileage';

export const BELOW_START_TOAST = '不能小于';

/** The start mileage as a number to compare with; none when it is missing, empty or no number. */
function startValue(startmilage: unknown): number | null {
  const text = textOf(startmilage);
  return text === '' ? null : readMileage(text);
}

/**
 * The warning for a return mileage as typed: "不能小于" followed by the start mileage as it came, without a blank,
 * when the text is below it. It only warns; the text is kept and may be sent.
 */
export function returnMileageWarning(text: string, startmilage: unknown): string | null {
  const value = readMileage(text);
  if (value === null) return NOT_A_NUMBER_TOAST;
  const start = startValue(startmilage);
  return start !== null && value < start ? BELOW_START_TOAST + textOf(startmilage) : null;
}
