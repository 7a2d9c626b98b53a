import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { WaybillRow, type WaybillRecord } from './WaybillRow';

interface Props {
  rows: readonly WaybillRecord[];
  /** What stands in the list's place while it is empty; nothing leaves the area blank. */
  empty?: ReactElement;
  testID: string;
}

const renderItem: ListRenderItem<WaybillRecord> = ({ item }) => <WaybillRow row={item} />;

/** A scrolling list of waybills in the order received; only a window of a long list is drawn. */
export function WaybillList({ rows, empty, testID }: Props) {
  // The rows carry no key of their own and a list is only ever replaced whole, so the position is the key.
  const keyOf = useCallback((_row: WaybillRecord, index: number) => String(index), []);
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={empty}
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
