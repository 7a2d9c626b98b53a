import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area as the app starts, so that the shell's first frame is laid out with it instead of waiting for a
 * first measure: the phone reports it before the first frame (null where it cannot).
 */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
