import { memo } from 'react';
import { Image, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { images } from '../../images';
import { MIN_HIT_SIZE } from './hitArea';
import { Tappable } from './Tappable';
import { palette } from '../palette';

export interface ClearableFieldProps extends Omit<TextInputProps, 'style' | 'accessibilityLabel'> {
  /** The field's name for assistive technology: its caption, or what its placeholder asks for. */
  accessibilityLabel: string;
  /** Whether the clear mark shows; the screen decides (it shows once the driver has typed). */
  showClear: boolean;
  onClear: () => void;
  clearLabel?: string;
}

/** A text field with a small clear mark at its right end. */
export function ClearableField({ showClear, onClear, clearLabel = '清除', ...input }: ClearableFieldProps) {
  return (
    <View style={styles.box}>
      <TextInput style={styles.input} placeholderTextColor={palette.hint} {...input} />
      {showClear && <ClearMark label={clearLabel} onClear={onClear} />}
    </View>
  );
}

/**
 * Apart from the text, so that a key redraws the text alone. Its target widens to the left over room the field leaves
 * free, so a tap at the end of the typed text never clears it.
 */
const ClearMark = memo(function ClearMark({ label, onClear }: { label: string; onClear: () => void }) {
  return (
    <Tappable role="button" label={label} onPress={onClear} style={styles.clearTarget}>
      <Image source={images.clear} style={styles.clear} />
    </Tappable>
  );
});

const styles = StyleSheet.create({
  // As tall as the clear mark's target, so that the row keeps its height when the mark shows.
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: MIN_HIT_SIZE },
  // No least width: a browser would otherwise keep an input as wide as its default size, past the row's end.
  input: { flex: 1, minWidth: 0, fontSize: 15, color: palette.text, paddingVertical: 10 },
  clearTarget: { minWidth: MIN_HIT_SIZE, minHeight: MIN_HIT_SIZE, alignItems: 'flex-end', justifyContent: 'center' },
  clear: { width: 18, height: 18 },
});
