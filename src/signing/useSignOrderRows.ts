import { useListLoader, type ListLoader } from '../core/hooks/useListLoader';
import type { DispatchDetail } from '../core/orders/dispatchDetail';
import { signListParams, type OrderListFilters } from './orderListParams';
import { useHeldPosition } from './useHeldPosition';

export const SIGN_LIST_LOAD_DELAY_MS = 700;
export const SIGN_LIST_EVENT = 'TabBarItem';

/**
 * The rows of one order list of `Sign`: it asks for the position at once but does not wait for it;
 * 700 ms after it was created (`createdAt`, a Date.now()) it loads with whatever position it holds, and later only on
 * "TabBarItem". A list created with its screen counts from the tap that opened the screen, so that drawing the screen
 * takes nothing from the rows' time.
 */
export function useSignOrderRows(
  filters: OrderListFilters,
  createdAt: number,
): Pick<ListLoader<DispatchDetail>, 'rows' | 'loaded'> {
  const position = useHeldPosition();
  const { rows, loaded } = useListLoader({
    command: 'tdispatchdetaillist',
    params: () => signListParams(filters, position.current),
    member: 'tdispatchdetaillist',
    otherResults: { renewalEvent: SIGN_LIST_EVENT },
    delayMs: SIGN_LIST_LOAD_DELAY_MS,
    delayFrom: createdAt,
  });
  return { rows, loaded };
}
