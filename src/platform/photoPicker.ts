import { ImageManipulator, type ImageRef, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';

import { fitWithin } from './fitWithin';
import type { PhotoPicker, PhotoSource, PickAnswer } from './types';

const JPEG_QUALITY = 0.75;

/** The gallery album that keeps the photos taken with the camera. */
const CAMERA_ALBUM = 'images';

// The picker hands over its best quality and no Base64: the photo is compressed once, after it is
// scaled down, and the full-size Base64 is never carried over the bridge.
const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  quality: 1,
};

async function launch(source: PhotoSource): Promise<ImagePicker.ImagePickerResult> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission denied');
    return ImagePicker.launchCameraAsync(OPTIONS);
  }
  return ImagePicker.launchImageLibraryAsync(OPTIONS);
}

const hasSize = (asset: ImagePicker.ImagePickerAsset): boolean =>
  Number.isFinite(asset.width) && Number.isFinite(asset.height) && asset.width > 0 && asset.height > 0;

/**
 * Scaled down to fit 600x600 (never up) unless `fit` is false, and JPEG-encoded; the Base64 goes without a
 * data-URL prefix.
 */
async function encode(asset: ImagePicker.ImagePickerAsset, fit: boolean): Promise<PickAnswer> {
  const context = ImageManipulator.manipulate(asset.uri);
  const images: ImageRef[] = [];
  try {
    // The picker reports the size as shown (orientation applied), which is the size the resize
    // works on; the rendered image is only asked when the picker left it out.
    let size = hasSize(asset) ? { width: asset.width, height: asset.height } : undefined;
    if (fit && !size) {
      const loaded = await context.renderAsync();
      images.push(loaded);
      size = { width: loaded.width, height: loaded.height };
    }
    const fitted = fit && size ? fitWithin(size) : size;
    if (fitted && size && (fitted.width !== size.width || fitted.height !== size.height)) context.resize(fitted);
    const image = await context.renderAsync();
    images.push(image);
    const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG, base64: true });
    if (!saved.base64) return { kind: 'failed', error: 'the photo could not be encoded' };
    return { kind: 'picked', uri: saved.uri, data: Promise.resolve(saved.base64) };
  } finally {
    // Native bitmaps of camera photos are large; they go now rather than at some later collection.
    for (const image of images) image.release();
    context.release();
  }
}

/**
 * Keeps a camera photo, at the quality it was taken, in the gallery album. The upload does not
 * depend on it, so a refusal or failure is dropped without a word: its message may name the file.
 * The photo is not excluded from cloud backup: that is a file attribute on Android and iOS which
 * expo-media-library does not offer.
 */
async function keepInGallery(uri: string): Promise<void> {
  try {
    // Write access alone is not enough: looking the album up by its name needs read access too.
    const permission = await requestPermissionsAsync(false, ['photo']);
    if (!permission.granted) return;
    const album = await Album.get(CAMERA_ALBUM);
    if (album) await Asset.create(uri, album);
    else await Album.create(CAMERA_ALBUM, [uri]);
  } catch {
    // See above: the photo for the upload is unaffected.
  }
}

export function createPhotoPicker(): PhotoPicker {
  return {
    async pick(source, options = {}): Promise<PickAnswer> {
      try {
        const result = await launch(source);
        if (result.canceled) return { kind: 'cancelled' };
        const asset = result.assets[0];
        if (!asset?.uri) return { kind: 'failed', error: 'the picker returned no image' };
        const [answer] = await Promise.all([
          encode(asset, options.fitWithinLimit !== false),
          source === 'camera' ? keepInGallery(asset.uri) : Promise.resolve(),
        ]);
        return answer;
      } catch (error) {
        return { kind: 'failed', error: error instanceof Error ? error.message : String(error) };
      }
    },
    // The photo is a file in the app's cache, which the system clears.
    release: () => undefined,
  };
}
