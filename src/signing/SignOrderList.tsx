import { useCallback, useState } from 'react';

import { EmptyState } from '../core/widgets/EmptyState';
import { useDeferredWhileHidden } from '../core/widgets/pageShown';
import type { OrderListFilters } from './orderListParams';
import type { RowActions } from './OrderRow';
import { OrderRowList } from './OrderRowList';
import { useSignOrderRows } from './useSignOrderRows';

/** `ordersts` decides what a row offers: "1" pending, "3" the exception entry, anything else nothing. */
export function rowActionsFor(ordersts: string): RowActions {
  if (ordersts === '1') return 'sign';
  if (ordersts === '3') return 'check';
  return 'none';
}

interface Props {
  filters: OrderListFilters;
  /** When the list was created (Date.now()), from which its first load counts; by default when it is first drawn. */
  createdAt?: number;
}

/** One tab's order list of `Sign`, configured by the filter codes it sends. */
export function SignOrderList({ filters, createdAt }: Props) {
  const [drawnAt] = useState(() => Date.now());
  const rows = useDeferredWhileHidden(useSignOrderRows(filters, createdAt ?? drawnAt));
  const actions = rowActionsFor(filters.ordersts);
  const actionsOf = useCallback(() => actions, [actions]);
  return (
    <OrderRowList
      rows={rows}
      actionsOf={actionsOf}
      showDistance={actions === 'sign'}
      normalSignNumber="1"
      empty={<EmptyState />}
      testID="order-list"
    />
  );
}
