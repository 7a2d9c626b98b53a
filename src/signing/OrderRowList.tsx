import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { openRoute } from '../core/navigation';
import type { DispatchDetail } from '../core/orders/dispatchDetail';
import { rowKeysBy } from '../core/widgets/rowKeys';
import { dialStore } from './dialStore';
import { OrderRow, type RowActions } from './OrderRow';
import type { RowRoute } from './rowRoutes';

interface Props {
  rows: readonly DispatchDetail[];
  /** What each row offers. */
  actionsOf: (row: DispatchDetail) => RowActions;
  showDistance: boolean;
  /** The `number` a row's "正常签收" gives `normalSign`; undefined gives none. */
  normalSignNumber?: string;
  /** Shown instead of the list while it has no rows. */
  empty: ReactElement | null;
  testID: string;
}

function dial(shopertel: unknown): void {
  void dialStore(shopertel);
}

// A row control opens its own screen on each tap, as on the lists of `Sign`: the shell keeps one screen per route.
function open(target: RowRoute): void {
  openRoute(target.route, target.params);
}

/** The order rows of the search and the self-pickup list, virtualized like the lists of `Sign`. */
export function OrderRowList({ rows, actionsOf, showDistance, normalSignNumber, empty, testID }: Props) {
  const keys = useMemo(() => rowKeysBy(rows, 'ordercd'), [rows]);
  const keyOf = useCallback((_row: DispatchDetail, index: number) => keys[index] ?? `#${index}`, [keys]);
  const renderItem = useCallback<ListRenderItem<DispatchDetail>>(
    ({ item }) => (
      <OrderRow
        row={item}
        actions={actionsOf(item)}
        showDistance={showDistance}
        normalSignNumber={normalSignNumber}
        onOpen={open}
        onDial={dial}
      />
    ),
    [actionsOf, showDistance, normalSignNumber],
  );

  if (rows.length === 0) return <View style={styles.fill}>{empty}</View>;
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
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingBottom: 16 },
});
