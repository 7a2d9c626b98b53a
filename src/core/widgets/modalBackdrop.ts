import { StyleSheet } from 'react-native';
import { palette } from '../palette';

/** The dimmed layer behind every modal of the app: alerts, sheets, pickers. */
export const modalBackdrop = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.backdrop,
    justifyContent: 'center',
    alignItems: 'center',
  },
}).backdrop;
