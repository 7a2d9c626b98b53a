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

const FOCUS_RING_ROOM = 3;

const styles = StyleSheet.create({
  // The room the input had in the row: what the clear mark leaves, as tall as the box.
  slot: { flex: 1, minWidth: 0, alignSelf: 'stretch' },
  // contain is the page's own; React Native's style type does not know it. A little short of the box's height, so
  // that the focus ring around the input stays clear of the box's underline.
  fill: {
    position: 'absolute',
    top: FOCUS_RING_ROOM,
    left: 0,
    right: 0,
    bottom: FOCUS_RING_ROOM,
    contain: 'size layout',
  } as ViewStyle,
});
