import { StyleSheet } from 'react-native';

/** The pieces the entry forms (expenses, signing, trips, exceptions) are built from, so they all look alike. */
export const formStyles = StyleSheet.create({
  /** Grey page behind the form's white rows. */
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  /** One captioned field row, split from the next by a hairline. */
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 16,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  /** A free-standing white section (remark, photos) set off from the rows above. */
  block: { marginTop: 10, paddingHorizontal: 16, paddingVertical: 8, backgroundColor: '#ffffff' },
  caption: { fontSize: 15, color: '#333333', marginRight: 6 },
  /** White bar under the scrolling form holding its submit button. */
  footer: { padding: 12, backgroundColor: '#ffffff' },
  /** Submit button set straight under a short, non-scrolling form. */
  buttonBelowFields: { marginTop: 24, paddingHorizontal: 12 },
});
