import type { ScreenParams, StackRoute } from '../core/navigation';
import type { DispatchDetail } from '../core/orders/dispatchDetail';

// What a row's controls open, with the row's own values passed on unchanged.

export interface RowRoute {
  route: StackRoute;
  params: ScreenParams;
}

/** `number` tells the sign screen where to return; a list that gives none leaves the key out. */
export function normalSignRoute(row: DispatchDetail, number?: string): RowRoute {
  const params: ScreenParams = { ordercd: row.ordercd };
  if (number !== undefined) params.number = number;
  return { route: 'normalSign', params };
}

export function abnormalSignRoute(row: DispatchDetail): RowRoute {
  return { route: 'abnormalSign', params: { ordercd: row.ordercd, socd: row.socd } };
}

export function wholeRejectionRoute(row: DispatchDetail): RowRoute {
  return { route: 'wholeRejection', params: { ordercd: row.ordercd, socd: row.socd } };
}

export function storesMapRoute(row: DispatchDetail): RowRoute {
  return { route: 'storesMap', params: { longitude: row.longitude, latitude: row.latitude, adrinfo: row.adrinfo } };
}

export function checkDetailsRoute(row: DispatchDetail): RowRoute {
  return { route: 'checkDetails', params: { ordercd: row.ordercd } };
}
