import type { ScreenParams } from '../core/navigation';
import { lineLookupOf, registrationLineCode, type LoadedLine } from './registrationLine';

/** Said instead of sending when the line chosen in an order's list was not found: there is no line to register on. */
export const NO_LINE_TOAST = '订单明细号不能为空';

/** What the driver entered on the registration. */
export interface RegistrationEntries {
  /** As typed; it is sent as this text, not as a number. */
  quantity: string;
  remarks: string;
  /** A code of the exception types, exactly as written there. */
  excptype: string;
}

/**
 * The params of `corderexcpregister`, in the order the server reads them. The line number is the route's, as
 * received, or that of the line found by order; a number that is missing is left out. Null when the line was looked
 * for by order and not found: nothing is to be sent.
 */
export function registrationCommandParams(
  entries: RegistrationEntries,
  route: ScreenParams,
  line: LoadedLine | null,
): Record<string, unknown> | null {
  const target = registrationLineCode(lineLookupOf(route), line);
  if (target === null) return null;
  const params: Record<string, unknown> = { excpqty: entries.quantity, remarks: entries.remarks };
  if (target.orderdetailcd !== undefined) params.orderdetailcd = target.orderdetailcd;
  params.excptype = entries.excptype;
  return params;
}
