import type { ImageSourcePropType } from 'react-native';

/** On the phone the bundler hands over a picture's 1x, @2x and @3x files, and the image view picks by the screen. */
export function forScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
