import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { useListLoader } from '../core/hooks/useListLoader';
import { openRoute, useBackKey, useHeaderActions } from '../core/navigation';
import { EmptyState } from '../core/widgets/EmptyState';
import { RecordList } from '../core/widgets/RecordList';
import { useRowKeyOf } from '../core/widgets/rowKeys';
import { ScreenHeader } from '../core/widgets/ScreenHeader';
import { ExceptionWaybillRowItem } from './ExceptionWaybillRowView';
import { EXCEPTION_WAYBILL_PARAMS, registrationParams, type ExceptionWaybillRow } from './exceptionWaybillRow';
import { palette } from '../core/palette';

export const ABNORMAL_WAYBILL_EVENT = 'abnormalWaybill';

const openHome = () => openRoute('Home');
const openRegistration = (row: ExceptionWaybillRow) => openRoute('abnormalRegistration', registrationParams(row));

/** `abnormalWaybill`: the order lines open for exception registration, in the order the server sends them. */
export function AbnormalWaybillScreen() {
  const { rows } = useListLoader({
    command: 'excpregisterlist',
    params: () => ({ ...EXCEPTION_WAYBILL_PARAMS }),
    member: 'excpregisterlist',
    otherResults: { renewalEvent: ABNORMAL_WAYBILL_EVENT },
  });
  useHeaderActions({ goBack: openHome, menuClick: openHome });
  useBackKey(openHome);

  const keyOf = useRowKeyOf(rows, 'orderdetailcd');
  const renderItem = useCallback<ListRenderItem<ExceptionWaybillRow>>(
    ({ item }) => <ExceptionWaybillRowItem row={item} onOpen={openRegistration} />,
    [],
  );

  return (
    <View style={styles.fill}>
      <ScreenHeader title="异常运单" left="goBack" right="home" />
      <RecordList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={<EmptyState />}
        testID="exception-waybill-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
});
