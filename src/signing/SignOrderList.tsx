import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { openRoute } from '../core/navigation';
import type { DispatchDetail } from '../core/orders/dispatchDetail';
import { EmptyState } from '../core/widgets/EmptyState';
import { rowKeysBy } from '../core/widgets/rowKeys';
import { dialStore } from './dialStore';
import type { OrderListFilters } from './orderListParams';
import { OrderRow, type RowActions } from './OrderRow';
import type { RowRoute } from './rowRoutes';
import { useSignOrderRows } from './useSignOrderRows';

/** `ordersts` decides what a row offers: "1" pending, "3" the exception entry, anything else nothing. */
export function rowActionsFor(ordersts: string): RowActions {
  if (ordersts === '1') return 'sign';
  if (ordersts === '3') return 'check';
  return 'none';
}

/** Rows are keyed by their order code. */
export function rowKeys(rows: readonly DispatchDetail[]): string[] {
  return rowKeysBy(rows, 'ordercd');
}

function dial(shopertel: unknown): void {
  void dialStore(shopertel);
}

/** One tab's order list of `Sign`, configured by the filter codes it sends. */
export function SignOrderList({ filters }: { filters: OrderListFilters }) {
  const rows = useSignOrderRows(filters);
  const keys = useMemo(() => rowKeys(rows), [rows]);
  const keyOf = useCallback((_row: DispatchDetail, index: number) => keys[index] ?? `#${index}`, [keys]);
  const actions = rowActionsFor(filters.ordersts);
  const showDistance = actions === 'sign';

  // The row controls are not bound to the tap guard: a second quick tap opens its own screen, and the shell keeps
  // one screen per route.
  const open = useCallback((target: RowRoute) => openRoute(target.route, target.params), []);

  const renderItem = useCallback<ListRenderItem<DispatchDetail>>(
    ({ item }) => (
      <OrderRow
        row={item}
        actions={actions}
        showDistance={showDistance}
        normalSignNumber="1"
        onOpen={open}
        onDial={dial}
      />
    ),
    [actions, showDistance, open],
  );

  if (rows.length === 0) {
    return (
      <View style={styles.fill}>
        <EmptyState />
      </View>
    );
  }
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={6}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews
      testID="order-list"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingBottom: 16 },
});
