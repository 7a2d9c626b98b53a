import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Tappable } from '../core/widgets/Tappable';

import { AMOUNT_LABEL, labelled, type ExpenseList, type LabelledField } from './expenseLists';
import { FieldText, RecordBlock } from './RecordBlock';

export interface ExpenseRecordRowProps {
  list: ExpenseList;
  row: Record<string, unknown>;
  /** Given only where a press opens something (the repair rows). */
  onOpen?: (row: Record<string, unknown>) => void;
}

function ExpenseRecordRowView({ list, row, onOpen }: ExpenseRecordRowProps) {
  const block = (
    <RecordBlock
      numberLabel={list.recordNumber.label}
      number={row[list.recordNumber.field]}
      amount={row[list.amountField]}
    >
      <View style={styles.columns}>
        <Column fields={list.leftColumn} row={row} testID="record-left" />
        <Column fields={list.rightColumn} row={row} testID="record-right" />
      </View>
    </RecordBlock>
  );
  if (!onOpen) return block;
  return (
    <Tappable role="button" label={recordTexts(list, row).join(' ')} onPress={() => onOpen(row)} testID="record-open">
      {block}
    </Tappable>
  );
}

/** What a record's block shows, in its order. */
function recordTexts(list: ExpenseList, row: Record<string, unknown>): string[] {
  const fields = [...list.leftColumn, ...list.rightColumn];
  return [
    labelled(list.recordNumber.label, row[list.recordNumber.field]),
    labelled(AMOUNT_LABEL, row[list.amountField]),
    ...fields.map(({ label, field, unit }) => labelled(label, row[field], unit)),
  ];
}

interface ColumnProps {
  fields: readonly LabelledField[];
  row: Record<string, unknown>;
  testID: string;
}

function Column({ fields, row, testID }: ColumnProps) {
  return (
    <View style={styles.column} testID={testID}>
      {fields.map(({ label, field, unit }) => (
        <FieldText key={field} text={labelled(label, row[field], unit)} />
      ))}
    </View>
  );
}

/** A record's block re-renders only when its record changes. */
export const ExpenseRecordRow = memo(ExpenseRecordRowView);

const styles = StyleSheet.create({
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
});
