/** Look-ups over the demo state shared by the command handlers. */
import type { DemoState, Dispatch, Order, Store } from './types';

export function dispatchOf(state: DemoState, dispcd: string): Dispatch | undefined {
  return state.dispatches.find((d) => d.dispcd === dispcd);
}

export function storeOf(state: DemoState, storecd: string): Store | undefined {
  return state.stores.find((s) => s.storecd === storecd);
}

/** The orders on the driver's dispatches, in the seed's order. */
export function ordersOfDriver(state: DemoState, driverId: string): Order[] {
  const own = new Set(state.dispatches.filter((d) => d.driverId === driverId).map((d) => d.dispcd));
  return state.orders.filter((o) => own.has(o.dispcd));
}

/** The driver's order with that code; another driver's order counts as unknown. */
export function orderOfDriver(state: DemoState, driverId: string, ordercd: string): Order | undefined {
  return ordersOfDriver(state, driverId).find((o) => o.ordercd === ordercd);
}
