import * as ImagePicker from 'expo-image-picker';

import type { PhotoPicker, PhotoSource, PickAnswer } from './types';

// The picker compresses at 0.75 and returns the Base64 JPEG. Scaling down to 600x600 needs
// expo-image-manipulator, which this build does not include; until it is added here, phone
// photos keep the size that the picker delivers.
const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  quality: 0.75,
  base64: true,
};

async function launch(source: PhotoSource): Promise<ImagePicker.ImagePickerResult> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission denied');
    return ImagePicker.launchCameraAsync(OPTIONS);
  }
  return ImagePicker.launchImageLibraryAsync(OPTIONS);
}

export function createPhotoPicker(): PhotoPicker {
  return {
    async pick(source): Promise<PickAnswer> {
      try {
        const result = await launch(source);
        if (result.canceled) return { kind: 'cancelled' };
        const asset = result.assets[0];
        if (!asset?.base64) return { kind: 'failed', error: 'the picker returned no image data' };
        return { kind: 'picked', uri: asset.uri, data: asset.base64 };
      } catch (error) {
        return { kind: 'failed', error: error instanceof Error ? error.message : String(error) };
      }
    },
  };
}
