/**
 * What an order's summary block shows of a record: store, owner, the labelled lines, urgency and store type. Members
 * are whatever the server sent (texts or numbers, or missing), so each is read defensively.
 */
export interface OrderSummary {
  shopconame?: unknown;
  ownerconame?: unknown;
  ownersocd?: unknown;
  dispdate?: unknown;
  shoper?: unknown;
  remarks?: unknown;
  urgent?: unknown;
  shoptype?: unknown;
  [member: string]: unknown;
}

/** One delivery order with its store, as `tdispatchdetaillist` returns it to every order list. */
export interface DispatchDetail extends OrderSummary {
  ordercd?: unknown;
  socd?: unknown;
  signsts?: unknown;
  distance?: unknown;
  adrinfo?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  shopertel?: unknown;
}

/** The labelled lines of an order's block, in the order shown; each label is directly followed by its field. */
export const ORDER_LABELLED_FIELDS = [
  ['货主出库单号:', 'ownersocd'],
  ['送货日期:', 'dispdate'],
  ['联系人:', 'shoper'],
  ['送货要求:', 'remarks'],
] as const;

// A text counts by its numeric reading, so "" and "0" both read as 0, as the server intends.
function numericReading(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return null;
}

/** The waybill type: "一般" for 0, "加急" for 1, '' for anything else. */
export function urgentText(urgent: unknown): string {
  const reading = numericReading(urgent);
  if (reading === 0) return '一般';
  if (reading === 1) return '加急';
  return '';
}
