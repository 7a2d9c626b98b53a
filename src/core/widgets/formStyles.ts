import { StyleSheet } from 'react-native';
import { palette } from '../palette';

/** The pieces the entry forms (expenses, signing, trips, exceptions) are built from, so they all look alike. */
export const formStyles = StyleSheet.create({
  /** Grey page behind the form's white rows. */
  screen: { flex: 1, backgroundColor: palette.page },
  /** One captioned field row, split from the next by a hairline. */
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 16,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  /** A free-standing white section (remark, photos) set off from the rows above. */
  block: { marginTop: 10, paddingHorizontal: 16, paddingVertical: 8, backgroundColor: palette.white },
  // May wrap, rather than push the field off the row, when the text is large.
  caption: { flexShrink: 1, fontSize: 15, color: palette.text, marginRight: 6 },
  /** What a row that is itself a button shows after its caption (a plate, a time). */
  value: { flex: 1, fontSize: 15, color: palette.text },
  /** White bar under the scrolling form holding its submit button. */
  footer: { padding: 12, backgroundColor: palette.white },
  /** Submit button set straight under a short, non-scrolling form. */
  buttonBelowFields: { marginTop: 24, paddingHorizontal: 12 },
});
