/** The transport types of a waybill, in the order of the waybill overview's pages: delivery, self-pickup, direct. */
export const TRANSPORT_TYPES = ['TRANSTYPE_HOMEDELIVERY', 'TRANSTYPE_SELFDELIVERY', 'TRANSTYPE_ONETOONE'] as const;

export type TransportType = (typeof TRANSPORT_TYPES)[number];

export function isTransportType(value: unknown): value is TransportType {
  return typeof value === 'string' && (TRANSPORT_TYPES as readonly string[]).includes(value);
}
