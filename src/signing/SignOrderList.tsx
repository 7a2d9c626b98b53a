import { useCallback, useEffect, useState } from 'react';

import type { DispatchDetail } from '../core/orders/dispatchDetail';
import { EmptyState } from '../core/widgets/EmptyState';
import { useDeferredWhileHidden, usePageDue } from '../core/widgets/pageShown';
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
  /** Told once, after the list has drawn the rows of its first successful load. */
  onLoaded?: () => void;
}

/** One tab's order list of `Sign`, configured by the filter codes it sends. */
export function SignOrderList({ filters, createdAt, onLoaded }: Props) {
  const [drawnAt] = useState(() => Date.now());
  const { rows, loaded } = useSignOrderRows(filters, createdAt ?? drawnAt);
  const shownRows = useDeferredWhileHidden(rows);
  useEffect(() => {
    if (loaded) onLoaded?.();
  }, [loaded, onLoaded]);
  return <SignRows rows={shownRows} filters={filters} />;
}

const NO_ROWS: readonly DispatchDetail[] = [];

/**
 * A list of `Sign` that is created once `after` has held and the frame after it is drawn, or when its page is shown
 * if that comes first. Until then its page holds the same list, empty, that asks for nothing.
 */
export function LaterSignOrderList({ filters, after }: { filters: OrderListFilters; after: boolean }) {
  const due = usePageDue(after);
  return due ? <SignOrderList filters={filters} /> : <SignRows rows={NO_ROWS} filters={filters} />;
}

function SignRows({ rows, filters }: { rows: readonly DispatchDetail[]; filters: OrderListFilters }) {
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
