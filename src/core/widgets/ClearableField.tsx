import { memo } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { images } from '../../images';

interface Props extends Omit<TextInputProps, 'style'> {
  /** Whether the clear mark shows; the screen decides (it shows once the driver has typed). */
  showClear: boolean;
  onClear: () => void;
  clearLabel?: string;
}

/** A text field with a small clear mark at its right end. */
export function ClearableField({ showClear, onClear, clearLabel = '清除', ...input }: Props) {
  return (
    <View style={styles.box}>
      <TextInput style={styles.input} placeholderTextColor="#aaaaaa" {...input} />
      {showClear && <ClearMark label={clearLabel} onClear={onClear} />}
    </View>
  );
}

/** Apart from the text, so that a key redraws the text alone. */
const ClearMark = memo(function ClearMark({ label, onClear }: { label: string; onClear: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onClear} hitSlop={8}>
      <Image source={images.clear} style={styles.clear} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 15, color: '#333333', paddingVertical: 10 },
  clear: { width: 18, height: 18, marginLeft: 6 },
});
