import { memo } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useListLoader } from '../../core/hooks/useListLoader';
import { openRoute, useHeaderActions } from '../../core/navigation';
import { textOf } from '../../core/protocol/reply';
import { toDipsHeight, toDipsWidth } from '../../core/metrics';
import { EmptyState } from '../../core/widgets/EmptyState';
import { RecordList } from '../../core/widgets/RecordList';
import { useRowKeyOf } from '../../core/widgets/rowKeys';
import { ScreenHeader } from '../../core/widgets/ScreenHeader';
import { SearchField } from '../../core/widgets/SearchField';
import { Tappable } from '../../core/widgets/Tappable';
import { withUnit } from '../dispatch/dispatchRow';
import { palette } from '../../core/palette';

export const CHECKCAR_TITLE = '出车检查';

type VehicleRow = Record<string, unknown>;

// Vehicles of returned dispatches ("4") are the ones to inspect before their next trip.
const PARAMS = () => ({ dispsts: '4' });

/** The vehicles to inspect; a row opens the checklist of its dispatch. Nothing but "0" shows anything. */
export function CheckcarScreen() {
  const { rows } = useListLoader({
    command: 'startinspectlist',
    params: PARAMS,
    member: 'startinspectlist',
    otherResults: 'ignore',
  });
  useHeaderActions({ menuClick: () => openRoute('Home') });
  const keyOf = useRowKeyOf(rows, 'dispcd');

  return (
    <View style={styles.fill}>
      <ScreenHeader title={CHECKCAR_TITLE} left="platformBack" right="home" />
      <SearchField placeholder="请输入商品码" />
      <RecordList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderVehicle}
        ListEmptyComponent={<EmptyState />}
        testID="checkcar-list"
      />
    </View>
  );
}

const renderVehicle: ListRenderItem<VehicleRow> = ({ item }) => <VehicleItem row={item} />;

/** A row re-renders only when its record changes. */
const VehicleItem = memo(function VehicleItem({ row }: { row: VehicleRow }) {
  const text = { fontSize: toDipsWidth(28) };
  const plate = `车牌号:${textOf(row.vehno)}`;
  const kind = `车辆类型:${textOf(row.vehtname)}`;
  return (
    <View style={[styles.row, { marginTop: toDipsHeight(16) }]} testID="checkcar-row">
      <Tappable
        role="button"
        label={`${plate} ${kind} ${textOf(row.vehtype)}`}
        onPress={() => openRoute('Carconfirm', { dispcd: row.dispcd })}
        style={[styles.upper, { paddingVertical: toDipsHeight(20), paddingHorizontal: toDipsWidth(30) }]}
        testID="checkcar-row-open"
      >
        <View>
          <Text style={[styles.strong, text]}>{plate}</Text>
          <Text style={[styles.plain, text]}>{kind}</Text>
        </View>
        <Text style={[styles.plain, text]}>{textOf(row.vehtype)}</Text>
      </Tappable>
      <View style={[styles.lower, { paddingVertical: toDipsHeight(16), paddingHorizontal: toDipsWidth(30) }]}>
        <Text style={[styles.plain, text]}>{withUnit(row.vcapacity, 'KG')}</Text>
        <Text style={[styles.plain, text]}>{withUnit(row.wcapacity, 'M³')}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
  row: { backgroundColor: palette.white },
  upper: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  lower: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  strong: { color: palette.text, fontWeight: '600' },
  plain: { color: palette.secondary, marginTop: 4 },
});
