// Every screen that lists delivery orders sends `tdispatchdetaillist`; the server tells the callers
// apart by which keys come, in which order and with which JSON types, so all of them are built here.

/** A held coordinate: the platform's number, or empty text while none is held. */
export type HeldCoordinate = number | '';

export interface HeldPosition {
  latitude: HeldCoordinate;
  longitude: HeldCoordinate;
}

export const NO_POSITION: HeldPosition = { latitude: '', longitude: '' };

/** The filter codes an order list of `Sign` is configured with; sent unchanged. */
export interface OrderListFilters {
  ordersts: string;
  sts: string;
  dispsts: string;
  whole: string;
}

export const PENDING_FILTERS: OrderListFilters = { ordersts: '1', sts: '6', dispsts: '3', whole: '' };
export const SIGNED_FILTERS: OrderListFilters = { ordersts: '', sts: '6', dispsts: '', whole: '1' };

/** The dispatch code as the trip row carried it. */
export type DispatchCode = string | number;

/** The lists of `Sign` (and the unused "3" variant): filters, no owner number, the held position. */
export function signListParams(filters: OrderListFilters, position: HeldPosition): Record<string, unknown> {
  return {
    ordersts: filters.ordersts,
    sts: filters.sts,
    dispsts: filters.dispsts,
    whole: filters.whole,
    ownersocd: '',
    lat1: position.latitude,
    lng1: position.longitude,
  };
}

/** The params of each caller, as functions of what that caller holds. */
export const ORDER_LIST_PARAMS = {
  signPending: (position: HeldPosition) => signListParams(PENDING_FILTERS, position),
  signSigned: (position: HeldPosition) => signListParams(SIGNED_FILTERS, position),
  // The self-pickup list's codes go out as numbers, unlike those of `Sign`.
  sinceLift: (): Record<string, unknown> => ({ ordersts: 1, sts: 6, dispsts: 3, whole: '', ownersocd: '' }),
  searchOrder: (searchText: string): Record<string, unknown> => ({
    ordersts: '',
    sts: '',
    dispsts: '',
    whole: '',
    ownersocd: searchText,
  }),
  driverWaybill: (dispcd: DispatchCode): Record<string, unknown> => ({ dispcd, ordersts: '9' }),
} as const;
