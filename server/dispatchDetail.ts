/** The `DispatchDetail` row of `tdispatchdetaillist` and its distance, with the sentinel codes the lists show as texts. */
import { distanceM, parsePosition, type LatLng } from './geo';
import type { Order, Store } from './types';

export const NO_STORE_POSITION = 1000000000;
export const NO_DEVICE_POSITION = 2000000000;
export const NO_STORE_ADDRESS = 3000000000;

/** Kilometres from the device to the store, two decimals, or the sentinel that says what is missing. */
export function storeDistance(store: Store | undefined, device: LatLng | null): number {
  if (!store || store.adrinfo.trim() === '') return NO_STORE_ADDRESS;
  const position = parsePosition(store.latitude, store.longitude);
  if (!position) return NO_STORE_POSITION;
  if (!device) return NO_DEVICE_POSITION;
  return Math.round(distanceM(device, position) / 10) / 100;
}

export function dispatchDetail(order: Order, store: Store | undefined, device: LatLng | null) {
  return {
    ordercd: order.ordercd,
    socd: order.socd,
    dispcd: order.dispcd,
    shopconame: store?.shopconame ?? '',
    ownerconame: order.ownerconame,
    signsts: order.signsts,
    ownersocd: order.ownersocd,
    dispdate: order.dispdate,
    shoper: store?.shoper ?? '',
    remarks: order.remarks,
    distance: storeDistance(store, device),
    urgent: order.urgent,
    shoptype: store?.shoptype ?? '',
    adrinfo: store?.adrinfo ?? '',
    latitude: store?.latitude ?? '',
    longitude: store?.longitude ?? '',
    shopertel: store?.shopertel ?? '',
  };
}
