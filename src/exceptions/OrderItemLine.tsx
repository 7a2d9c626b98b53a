import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toDipsHeight, toDipsWidth } from '../core/metrics';
import { textOf } from '../core/protocol/reply';
import { quantityText, type OrderItemRow } from './orderItemRow';
import { palette } from '../core/palette';

/** An article line in three lines: the name; the packing; quantity-and-unit, date and GTIN. */
function OrderItemLineView({ row }: { row: OrderItemRow }) {
  const small = { fontSize: toDipsWidth(26) };
  return (
    <View style={[styles.block, { padding: toDipsWidth(28) }]}>
      <Text style={[styles.name, { fontSize: toDipsWidth(30) }]}>{textOf(row.itemname)}</Text>
      <Text style={[styles.spec, small, { marginTop: toDipsHeight(8) }]}>{textOf(row.spec)}</Text>
      <View style={[styles.cells, { marginTop: toDipsHeight(8) }]}>
        <Text style={[styles.cell, small]} testID="item-quantity">
          {quantityText(row)}
        </Text>
        <Text style={[styles.cell, small]} testID="item-sodate">
          {textOf(row.sodate)}
        </Text>
        <Text style={[styles.cell, styles.last, small]} testID="item-gtin">
          {textOf(row.gtin)}
        </Text>
      </View>
    </View>
  );
}

export const OrderItemLine = memo(OrderItemLineView);

const styles = StyleSheet.create({
  block: { backgroundColor: palette.white },
  name: { color: palette.text, fontWeight: '600' },
  spec: { color: palette.muted },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, color: palette.muted },
  last: { flex: 2, textAlign: 'right' },
});
