import { StyleSheet, TextInput, type TextInputProps, type ViewStyle } from 'react-native';

import { PlainView } from './Plain';

/**
 * In the page the input fills a slot of its box's row from outside the flow, and its size never depends on what it
 * holds (layout and size containment): a key then lays out the input alone, not every box around it up to the
 * screen's, as an input among flex boxes would be.
 */
export function FieldInput({ style, ...input }: TextInputProps) {
  return (
    <PlainView style={styles.slot}>
      <TextInput style={[style, styles.fill]} {...input} />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  // The room the input had in the row: what the clear mark leaves, as tall as the box.
  slot: { flex: 1, minWidth: 0, alignSelf: 'stretch' },
  // contain is the page's own; React Native's style type does not know it.
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, contain: 'size layout' } as ViewStyle,
});
