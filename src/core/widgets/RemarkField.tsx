import { StyleSheet, TextInput } from 'react-native';

import { REMARK_LIMIT, withinRemarkLimit } from './remarkLimit';
import { palette } from '../palette';

interface Props {
  value: string;
  /** Gets the text already cut at the limit: a paste beyond it keeps its start. */
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The caption above it. */
  accessibilityLabel: string;
  testID: string;
}

/** The multi-line remark of a form, at most `REMARK_LIMIT` characters. */
export function RemarkField({ value, onChangeText, onFocus, onBlur, accessibilityLabel, testID }: Props) {
  return (
    <TextInput
      value={value}
      onChangeText={(text) => onChangeText(withinRemarkLimit(text))}
      onFocus={onFocus}
      onBlur={onBlur}
      multiline
      maxLength={REMARK_LIMIT}
      placeholder="多行输入"
      accessibilityLabel={accessibilityLabel}
      placeholderTextColor={palette.hint}
      textAlignVertical="top"
      style={styles.remark}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  remark: {
    minHeight: 110,
    marginTop: 8,
    padding: 8,
    fontSize: 15,
    color: palette.text,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
    borderRadius: 4,
  },
});
