import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toDipsHeight, toDipsWidth } from '../core/metrics';
import { fieldText, urgentText } from '../core/orders/dispatchDetail';
import { WAYBILL_LINE_FIELDS, type ExceptionWaybillRow } from './exceptionWaybillRow';

interface Props {
  row: ExceptionWaybillRow;
  onOpen: (row: ExceptionWaybillRow) => void;
}

/** One order line: store and owner on top, the labelled lines on the left, urgency over store type; all one control. */
function ExceptionWaybillRowView({ row, onOpen }: Props) {
  const urgency = urgentText(row.urgent);
  const small = { fontSize: toDipsWidth(26) };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(row)}
      style={[styles.block, { marginTop: toDipsHeight(16), padding: toDipsWidth(28) }]}
      testID="exception-waybill-row"
    >
      <Text style={[styles.store, { fontSize: toDipsWidth(32) }]}>{fieldText(row.shopconame)}</Text>
      <Text style={[styles.owner, { fontSize: toDipsWidth(28) }]}>{fieldText(row.ownerconame)}</Text>
      <View style={styles.body}>
        <View style={styles.main}>
          {WAYBILL_LINE_FIELDS.map(([label, member]) => (
            <Text key={member} style={[styles.field, small]}>{`${label}${fieldText(row[member])}`}</Text>
          ))}
        </View>
        <View style={styles.side}>
          {urgency !== '' && (
            <Text style={[styles.urgency, small]} testID="urgency-text">
              {urgency}
            </Text>
          )}
          <Text style={[styles.shoptype, small]} testID="shoptype-text">
            {fieldText(row.shoptype)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** A row re-renders only when its record changes. */
export const ExceptionWaybillRowItem = memo(ExceptionWaybillRowView);

const styles = StyleSheet.create({
  block: { backgroundColor: '#ffffff' },
  store: { fontWeight: '600', color: '#333333' },
  owner: { color: '#666666', marginTop: 4 },
  body: { flexDirection: 'row', marginTop: 4 },
  main: { flex: 1 },
  field: { color: '#666666', marginTop: 4 },
  side: { alignItems: 'flex-end', marginLeft: 10, maxWidth: '40%' },
  urgency: { color: '#e6541c', marginTop: 4 },
  shoptype: { color: '#999999', marginTop: 4 },
});
