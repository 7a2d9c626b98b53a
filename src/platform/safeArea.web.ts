import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area as the page starts. A page that does not ask for `viewport-fit=cover` (this one does not) is kept
 * clear of notches and bars by the browser itself, so its insets are zero; the frame is the page's, measured as the
 * safe area's own later measure does, which then changes nothing.
 */
export function initialSafeArea(): Metrics {
  const page = document.documentElement;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
  };
}
