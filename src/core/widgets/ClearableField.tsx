import { memo, useCallback, useState } from 'react';
import { Image, StyleSheet, View, type TextInputProps } from 'react-native';

import { images } from '../../images';
import { FieldInput } from '../../platform/FieldInput';
import { MIN_HIT_SIZE } from './hitArea';
import { Tappable } from './Tappable';
import { palette } from '../palette';

/** A text the field keeps itself, and whether it was edited since it opened or was last cleared. */
export interface HeldText {
  text: string;
  edited: boolean;
}

/**
 * What the field shows: the screen's `value`, with the clear mark while `showClear`; or, given `held`, a text the field
 * keeps itself from that start, its clear mark shown once edited, so that a key redraws the input alone and not the
 * row or the screen around it. Either way `onChangeText` and `onClear` tell the screen.
 */
export type Shown =
  | { value: string; showClear: boolean; held?: undefined }
  | { held: HeldText; value?: undefined; showClear?: undefined };

export interface FieldProps extends Omit<TextInputProps, 'style' | 'accessibilityLabel' | 'value'> {
  /** The field's name for assistive technology: its caption, or what its placeholder asks for. */
  accessibilityLabel: string;
  onClear: () => void;
  clearLabel?: string;
}

export type ClearableFieldProps = FieldProps & Shown;

/** A text field with a small clear mark at its right end. */
export function ClearableField({
  showClear,
  onClear,
  clearLabel = '清除',
  held,
  value,
  ...input
}: ClearableFieldProps) {
  return (
    <View style={styles.box}>
      {held === undefined ? (
        <>
          <FieldInput style={styles.input} placeholderTextColor={palette.hint} value={value} {...input} />
          {showClear && <ClearMark label={clearLabel} onClear={onClear} />}
        </>
      ) : (
        <HeldField start={held} onClear={onClear} clearLabel={clearLabel} {...input} />
      )}
    </View>
  );
}

const CLEARED: HeldText = { text: '', edited: false };

/** The input and clear mark of a field that keeps its text: the only part a key redraws. */
function HeldField({
  start,
  onChangeText,
  onClear,
  clearLabel,
  ...input
}: Omit<FieldProps, 'clearLabel'> & { start: HeldText; clearLabel: string }) {
  const [shown, setShown] = useState(start);
  const type = (text: string) => {
    setShown({ text, edited: true });
    onChangeText?.(text);
  };
  const clear = useCallback(() => {
    setShown(CLEARED);
    onClear();
  }, [onClear]);
  return (
    <>
      <FieldInput
        style={styles.input}
        placeholderTextColor={palette.hint}
        {...input}
        value={shown.text}
        onChangeText={type}
      />
      {shown.edited && <ClearMark label={clearLabel} onClear={clear} />}
    </>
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
