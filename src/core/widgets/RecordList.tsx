import { FlatList, StyleSheet, type FlatListProps } from 'react-native';

import { LIST_WINDOW } from './listWindow';
import { palette } from '../palette';

// `role` is 'list' where every row is a list item.
type Passed =
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'ListEmptyComponent'
  | 'extraData'
  | 'testID'
  | 'role'
  | 'initialNumToRender';

export type RecordListProps<Row> = Pick<FlatListProps<Row>, Passed> & {
  keyExtractor: (row: Row, index: number) => string;
};

/** For rows that carry no key of their own in a list that is only ever replaced whole. */
export function positionKey(_row: unknown, index: number): string {
  return String(index);
}

/**
 * A scrolling list of the records a command answered, in the order received. Only a window of a long list is drawn
 * (`LIST_WINDOW`).
 */
export function RecordList<Row>(props: RecordListProps<Row>) {
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={styles.content}
      initialNumToRender={6}
      {...LIST_WINDOW}
      removeClippedSubviews
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
  content: { paddingBottom: 16 },
});
