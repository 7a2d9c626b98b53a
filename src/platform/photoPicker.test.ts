import * as ImagePicker from 'expo-image-picker';

import { createPhotoPicker } from './photoPicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const permission = jest.mocked(ImagePicker.requestCameraPermissionsAsync);
const camera = jest.mocked(ImagePicker.launchCameraAsync);
const library = jest.mocked(ImagePicker.launchImageLibraryAsync);

const picked = (asset: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerResult => ({
  canceled: false,
  assets: [{ uri: 'file:///photo.jpg', width: 600, height: 450, ...asset }],
});

beforeEach(() => {
  jest.resetAllMocks();
  permission.mockResolvedValue({ granted: true } as ImagePicker.CameraPermissionResponse);
});

describe('phone photo picker', () => {
  it.each([
    ['camera', camera],
    ['library', library],
  ] as const)('asks the %s for an editable photo at quality 0.75 with its Base64', async (source, launcher) => {
    launcher.mockResolvedValue(picked({ base64: 'QUJD' }));
    await expect(createPhotoPicker().pick(source)).resolves.toEqual({
      kind: 'picked',
      uri: 'file:///photo.jpg',
      data: 'QUJD',
    });
    expect(launcher).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, quality: 0.75, base64: true });
  });

  it.each<[string, () => void, string]>([
    ['cancelled', () => library.mockResolvedValue({ canceled: true, assets: null }), 'cancelled'],
    ['without image data', () => library.mockResolvedValue(picked({ base64: null })), 'failed'],
    ['rejected', () => library.mockRejectedValue(new Error('no library')), 'failed'],
  ])('answers a %s pick as %s', async (_, arrange, kind) => {
    arrange();
    await expect(createPhotoPicker().pick('library')).resolves.toMatchObject({ kind });
  });

  it('does not open the camera without its permission', async () => {
    permission.mockResolvedValue({ granted: false } as ImagePicker.CameraPermissionResponse);
    await expect(createPhotoPicker().pick('camera')).resolves.toMatchObject({ kind: 'failed' });
    expect(camera).not.toHaveBeenCalled();
  });
});
