import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toDipsHeight, toDipsWidth } from '../metrics';
import { Tappable } from '../widgets/Tappable';
import { textOf } from '../protocol/reply';
import { urgentText } from './dispatchDetail';
import { palette } from '../palette';

/** A labelled line: the label, directly followed by the member's field. */
export type LabelledField = readonly [label: string, member: string];

interface Props {
  row: Record<string, unknown>;
  /** The labelled lines on the left, in the order shown. */
  fields: readonly LabelledField[];
  /** Given, the whole block is one control. */
  onPress?: () => void;
  testID: string;
}

/** An order's block in the waybill lists: store and owner on top, the labelled lines on the left, urgency over store type. */
function OrderSummaryBlockView({ row, fields, onPress, testID }: Props) {
  const urgency = urgentText(row.urgent);
  const small = { fontSize: toDipsWidth(26) };
  const lines = fields.map(([label, member]) => `${label}${textOf(row[member])}`);
  const content = (
    <>
      <Text style={[styles.store, { fontSize: toDipsWidth(32) }]}>{textOf(row.shopconame)}</Text>
      <Text style={[styles.owner, { fontSize: toDipsWidth(28) }]}>{textOf(row.ownerconame)}</Text>
      <View style={styles.body}>
        <View style={styles.main}>
          {lines.map((line, index) => (
            <Text key={fields[index][1]} style={[styles.field, small]}>
              {line}
            </Text>
          ))}
        </View>
        <View style={styles.side}>
          {urgency !== '' && (
            <Text style={[styles.urgency, small]} testID="urgency-text">
              {urgency}
            </Text>
          )}
          <Text style={[styles.shoptype, small]} testID="shoptype-text">
            {textOf(row.shoptype)}
          </Text>
        </View>
      </View>
    </>
  );
  const blockStyle = [styles.block, { marginTop: toDipsHeight(16), padding: toDipsWidth(28) }];
  if (onPress === undefined) {
    return (
      <View style={blockStyle} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Tappable
      role="button"
      label={[textOf(row.shopconame), textOf(row.ownerconame), ...lines, urgency, textOf(row.shoptype)]
        .filter((text) => text !== '')
        .join(' ')}
      onPress={onPress}
      style={blockStyle}
      testID={testID}
    >
      {content}
    </Tappable>
  );
}

/** A block re-renders only when its record (or its control) changes. */
export const OrderSummaryBlock = memo(OrderSummaryBlockView);

const styles = StyleSheet.create({
  block: { backgroundColor: palette.white },
  store: { fontWeight: '600', color: palette.text },
  owner: { color: palette.muted, marginTop: 4 },
  body: { flexDirection: 'row', marginTop: 4 },
  main: { flex: 1 },
  field: { color: palette.muted, marginTop: 4 },
  side: { alignItems: 'flex-end', marginLeft: 10, maxWidth: '40%' },
  urgency: { color: palette.attention, marginTop: 4 },
  shoptype: { color: palette.hint, marginTop: 4 },
});
