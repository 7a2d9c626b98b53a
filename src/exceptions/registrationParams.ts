import type { ScreenParams } from '../core/navigation';
import type { LoadedLine } from './registrationLine';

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
 * received; without one, that of the line found by order; without either it is left out, and the server refuses.
 */
export function registrationCommandParams(
  entries: RegistrationEntries,
  route: ScreenParams,
  line: LoadedLine | null,
): Record<string, unknown> {
  const params: Record<string, unknown> = { excpqty: entries.quantity, remarks: entries.remarks };
  const orderdetailcd = route.orderdetailcd !== undefined ? route.orderdetailcd : line?.foundCode;
  if (orderdetailcd !== undefined) params.orderdetailcd = orderdetailcd;
  params.excptype = entries.excptype;
  return params;
}
