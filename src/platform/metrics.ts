import { Dimensions, PixelRatio } from 'react-native';

import type { ScreenMetrics } from './types';

/** Read once at start; later rotations or window changes are deliberately not followed. */
export function readScreenMetrics(): ScreenMetrics {
  const { width, height } = Dimensions.get('window');
  return { width, height, pixelRatio: PixelRatio.get() };
}
