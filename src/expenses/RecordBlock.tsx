import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toDipsHeight, toDipsWidth } from '../core/metrics';
import { AMOUNT_LABEL, labelled } from './expenseLists';
import { palette } from '../core/palette';

/** The white block of one record or position, with its first line: the record number and the emphasised amount. */
export function RecordBlock({
  numberLabel,
  number,
  amount,
  children,
}: {
  numberLabel: string;
  number: unknown;
  amount: unknown;
  children: ReactNode;
}) {
  const padding = { paddingHorizontal: toDipsWidth(30), paddingVertical: toDipsHeight(20) };
  return (
    <View style={[styles.block, { marginTop: toDipsHeight(16) }]} testID="record-block">
      <View style={[styles.firstLine, padding]}>
        <Text style={[styles.number, { fontSize: toDipsWidth(28) }]} testID="record-number">
          {labelled(numberLabel, number)}
        </Text>
        <Text style={[styles.amount, { fontSize: toDipsWidth(30) }]} testID="record-amount">
          {labelled(AMOUNT_LABEL, amount)}
        </Text>
      </View>
      <View style={padding}>{children}</View>
    </View>
  );
}

/** One line of a block: a labelled value on the left and, optionally, one on the right. */
export function FieldLine({ left, right }: { left: string; right?: string }) {
  return (
    <View style={styles.line} testID="record-line">
      <FieldText text={left} />
      {right !== undefined && <FieldText text={right} />}
    </View>
  );
}

export function FieldText({ text }: { text: string }) {
  return (
    <Text style={[styles.field, { fontSize: toDipsWidth(26), marginTop: toDipsHeight(8) }]} testID="record-field">
      {text}
    </Text>
  );
}

export const AMOUNT_COLOUR = palette.attention;

const styles = StyleSheet.create({
  block: { backgroundColor: palette.white },
  firstLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  number: { flexShrink: 1, color: palette.text, fontWeight: '600', marginRight: 10 },
  amount: { color: AMOUNT_COLOUR, fontWeight: '700' },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  field: { color: palette.secondary, flexShrink: 1 },
});
