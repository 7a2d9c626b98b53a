import { PixelRatio, type ImageSourcePropType } from 'react-native';

/** The densities every picture is rendered at (scripts/render-images.mjs). */
const DENSITIES = [1, 2, 3];

/**
 * The web build hands a picture over as the address of its 1x file with its size in points, and copies its @2x and
 * @3x files beside it under the same name. The page takes the file closest to its pixel ratio, as the phone does:
 * sharp on a dense screen, small on a plain one.
 */
export function pictureForDensity(source: ImageSourcePropType, pixelRatio: number): ImageSourcePropType {
  const density = DENSITIES.reduce((best, each) =>
    Math.abs(each - pixelRatio) < Math.abs(best - pixelRatio) ? each : best,
  );
  if (density === 1 || typeof source !== 'object' || source === null || Array.isArray(source)) return source;
  const { uri } = source;
  if (typeof uri !== 'string' || !uri.endsWith('.png')) return source;
  return { ...source, uri: `${uri.slice(0, -'.png'.length)}@${density}x.png` };
}

/** Read once, when the pictures are first named: a page moved to another screen keeps the files it has. */
export function forScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  return pictureForDensity(source, PixelRatio.get());
}
