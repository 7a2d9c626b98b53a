import { StyleSheet } from 'react-native';

import { toDipsHeight, toDipsWidth } from '../core/metrics';
import { palette } from '../core/palette';

// The rows of the static trip forms (the departure photo form, the vehicle checklist), drawn on the design canvas.
export const staticFormStyles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  input: { flex: 1, minWidth: 0, color: palette.text, paddingVertical: 8 },
});

/** The canvas sizes of a row and of its texts, for the metrics of this screen. */
export function staticFormSizes() {
  return {
    line: { paddingHorizontal: toDipsWidth(30), minHeight: toDipsHeight(90) },
    text: { fontSize: toDipsWidth(28) },
  };
}
