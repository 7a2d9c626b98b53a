import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { useListLoader } from '../core/hooks/useListLoader';
import { openRoute, useBackKey, useHeaderActions } from '../core/navigation';
import { EmptyState } from '../core/widgets/EmptyState';
import { RecordList } from '../core/widgets/RecordList';
import { useRowKeyOf } from '../core/widgets/rowKeys';
import { ScreenHeader } from '../core/widgets/ScreenHeader';
import { EXPENSE_LISTS, type ExpenseList } from './expenseLists';
import { ExpenseRecordRow } from './ExpenseRecordRow';
import { palette } from '../core/palette';

type Row = Record<string, unknown>;

/** The repair detail is asked for with the record number exactly as the list received it. */
function openDetail(row: Row): void {
  openRoute('Detail', { repaircd: row.repaircd });
}

/** One record list of the family: its records, the way to a new record, and on repairs the way to the detail. */
export function ExpenseListScreen({ list }: { list: ExpenseList }) {
  const { rows } = useListLoader({
    command: list.command,
    member: list.member,
    otherResults: { renewalEvent: list.refreshEvent },
  });
  useHeaderActions({ goBack: () => openRoute('Home'), menuClick: () => openRoute(list.newRecordRoute) });
  useBackKey(() => openRoute('Home'));

  const keyOf = useRowKeyOf(rows, list.recordNumber.field);
  const onOpen = list.opensDetail ? openDetail : undefined;
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => <ExpenseRecordRow list={list} row={item} onOpen={onOpen} />,
    [list, onOpen],
  );

  return (
    <View style={styles.fill}>
      <ScreenHeader title={list.title} left="goBack" right="new" />
      {rows.length === 0 ? (
        <EmptyState />
      ) : (
        <RecordList data={rows} keyExtractor={keyOf} renderItem={renderItem} testID="record-list" />
      )}
    </View>
  );
}

export const ComeonScreen = () => <ExpenseListScreen list={EXPENSE_LISTS.Comeon} />;
export const TollScreen = () => <ExpenseListScreen list={EXPENSE_LISTS.Toll} />;
export const RepairScreen = () => <ExpenseListScreen list={EXPENSE_LISTS.Repair} />;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
});
