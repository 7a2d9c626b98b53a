import { useCallback } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PictureProps } from './Picture';
import { pixelsOf } from './photoPixels.web';

export type { PictureProps } from './Picture';

const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill', center: 'none' } as const;
const MASK_SIZE = { cover: 'cover', contain: 'contain', stretch: '100% 100%', center: 'auto' } as const;

/**
 * One of the app's own pictures in the page: a plain <img>, which the browser loads and decodes by itself. The image
 * view of react-native-web keeps a load state, a second element, a load request of its own and a layout observer
 * per picture, which a screen of pictures such as Home's grid pays for in its first frame. A tinted picture is its
 * tint seen through the picture's shape (a CSS mask), which is what tinting does. A photo the picker has drawn already
 * is shown from that drawing.
 */
export function Picture({ source, style, resizeMode = 'cover', testID }: PictureProps) {
  const asset = typeof source === 'object' && source !== null && !Array.isArray(source) ? source : null;
  if (!asset || typeof asset.uri !== 'string') {
    return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} />;
  }
  const pixels = pixelsOf(asset.uri);
  if (pixels) return <DrawnPhoto pixels={pixels} style={style} resizeMode={resizeMode} testID={testID} />;
  const size = { width: asset.width, height: asset.height };
  const { tintColor, ...untinted } = StyleSheet.flatten(style) ?? {};
  if (tintColor === undefined) {
    return unstable_createElement('img', {
      src: asset.uri,
      alt: '',
      draggable: false,
      testID,
      style: [styles.picture, size, { objectFit: FIT[resizeMode] }, style],
    });
  }
  const mask = `url("${asset.uri}")`;
  return unstable_createElement('div', {
    testID,
    style: [
      styles.picture,
      size,
      untinted,
      {
        backgroundColor: tintColor,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: MASK_SIZE[resizeMode],
        WebkitMaskSize: MASK_SIZE[resizeMode],
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
      },
    ],
  });
}

interface DrawnPhotoProps {
  pixels: HTMLCanvasElement;
  style?: StyleProp<ImageStyle>;
  resizeMode: keyof typeof FIT;
  testID?: string;
}

/** The picker's own drawing of a photo, put in this picture's box as the box is laid down, before it is drawn. */
function DrawnPhoto({ pixels, style, resizeMode, testID }: DrawnPhotoProps) {
  const attach = useCallback(
    (host: HTMLElement | null) => {
      if (!host || typeof host.appendChild !== 'function') return undefined;
      Object.assign(pixels.style, { display: 'block', width: '100%', height: '100%', objectFit: FIT[resizeMode] });
      host.appendChild(pixels);
      return () => {
        if (pixels.parentNode === host) pixels.remove();
      };
    },
    [pixels, resizeMode],
  );
  return unstable_createElement('div', { ref: attach, testID, style: [styles.picture, styles.clip, style] });
}

const styles = StyleSheet.create({
  // What a view of the page's own is, so that the picture lays out as the image view did.
  picture: { boxSizing: 'border-box', flexBasis: 'auto', flexShrink: 0, minWidth: 0, position: 'relative' },
  // A photo keeps to its box's rounded corners.
  clip: { overflow: 'hidden' },
});
