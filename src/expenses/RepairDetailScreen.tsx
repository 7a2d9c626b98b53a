import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { useListLoader } from '../core/hooks/useListLoader';
import { openRoute, useBackKey, useHeaderActions } from '../core/navigation';
import { recordOf } from '../core/protocol/reply';
import { EmptyState } from '../core/widgets/EmptyState';
import { positionKey, RecordList } from '../core/widgets/RecordList';
import { ScreenHeader } from '../core/widgets/ScreenHeader';
import { labelled } from './expenseLists';
import { FieldLine, RecordBlock } from './RecordBlock';
import { palette } from '../core/palette';

type Position = Record<string, unknown>;

export const DETAIL_TITLE = '维修明细';
const NUMBER_LABEL = '维修记录编号:';

/** The positions of one repair record; every block is headed by the record's number from the route. */
export function RepairDetailScreen() {
  const route = useRoute();
  // Sent back in the type the repair list received it (text or number).
  const repaircd = recordOf(route.params).repaircd;
  const { rows } = useListLoader({
    command: 'trepairdetaillist',
    params: () => ({ repaircd }),
    member: 'trepairdetaillist',
    otherResults: { renewalEvent: 'Detail' },
  });
  useHeaderActions({ goBack: () => openRoute('Repair'), menuClick: () => openRoute('Home') });
  useBackKey(() => openRoute('Repair'));

  const renderItem = useCallback<ListRenderItem<Position>>(
    ({ item }) => (
      <RecordBlock numberLabel={NUMBER_LABEL} number={repaircd} amount={item.amount}>
        <FieldLine left={labelled('维修项目:', item.catalog)} />
        <FieldLine left={labelled('数量:', item.qty)} right={labelled('单价:', item.price)} />
      </RecordBlock>
    ),
    [repaircd],
  );

  return (
    <View style={styles.fill}>
      <ScreenHeader title={DETAIL_TITLE} left="goBack" right="home" />
      {rows.length === 0 ? (
        <EmptyState />
      ) : (
        <RecordList data={rows} keyExtractor={positionKey} renderItem={renderItem} testID="position-list" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
});
