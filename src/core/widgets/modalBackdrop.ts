import { StyleSheet } from 'react-native';

/** The dimmed layer behind every modal of the app: alerts, sheets, pickers. */
export const modalBackdrop = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    alignItems: 'center',
  },
}).backdrop;
