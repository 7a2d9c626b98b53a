export const NOT_A_NUMBER_TOAST = '请输入是数字';
export const BELOW_ZERO_TOAST = '不能小于0';
/** The server's wording for a missing odometer reading, at departure and at return alike. */
export const NO_MILEAGE_TOAST = '请输入初始里程数';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The whole text read as a decimal number, the empty text as 0; null when the text is no such number. */
export function readMileage(text: string): number | null {
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : null;
}

/** The warning for a departure mileage as typed; it only warns, the text is kept either way. */
export function departureMileageWarning(text: string): string | null {
  const value = readMileage(text);
  if (value === null) return NOT_A_NUMBER_TOAST;
  return value < 0 ? BELOW_ZERO_TOAST : null;
}
