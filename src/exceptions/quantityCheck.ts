export const NOT_A_NUMBER_TOAST = '请输入是数字';
export const NOT_ABOVE_ZERO_TOAST = '不能小于等于0';
export const ABOVE_BOUND_PREFIX = '不能大于';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The whole text as a decimal number, blanks around it ignored; "" reads as 0, anything else as null. */
export function readQuantity(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** A bound of a line's quantity: a number, or a text that holds one, kept as received for the warning. */
export interface QuantityBound {
  value: number;
  shown: string;
}

function boundOf(qty: unknown): QuantityBound | null {
  if (typeof qty === 'number') return Number.isFinite(qty) ? { value: qty, shown: String(qty) } : null;
  if (typeof qty !== 'string' || qty.trim() === '') return null;
  const value = readQuantity(qty);
  return value === null ? null : { value, shown: qty };
}

/**
 * The upper bound of the quantity: the `qty` the screen was opened with; without one, the `qty` of the line it
 * loaded, which the head block shows. Neither reading as a number: no bound.
 */
export function quantityBound(routeQty: unknown, loadedQty: unknown): QuantityBound | null {
  return boundOf(routeQty) ?? boundOf(loadedQty);
}

/** The warnings for a newly typed quantity, in the order shown. They only warn: the text is kept in any case. */
export function quantityWarnings(text: string, bound: QuantityBound | null): string[] {
  const quantity = readQuantity(text);
  if (quantity === null) return [NOT_A_NUMBER_TOAST];
  const warnings: string[] = [];
  if (quantity <= 0) warnings.push(NOT_ABOVE_ZERO_TOAST);
  if (bound && quantity > bound.value) warnings.push(`${ABOVE_BOUND_PREFIX}${bound.shown}`);
  return warnings;
}
