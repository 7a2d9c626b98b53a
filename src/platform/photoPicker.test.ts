import { ImageManipulator, type ImageManipulatorContext, type ImageResult } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';

import { completePick } from './fake';
import type { Size } from './fitWithin';
import { createPhotoPicker } from './photoPicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Album: { get: jest.fn(), create: jest.fn() },
  Asset: { create: jest.fn() },
}));

const permission = jest.mocked(ImagePicker.requestCameraPermissionsAsync);
const camera = jest.mocked(ImagePicker.launchCameraAsync);
const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
const manipulate = jest.mocked(ImageManipulator.manipulate);
const galleryPermission = jest.mocked(MediaLibrary.requestPermissionsAsync);
const getAlbum = jest.mocked(MediaLibrary.Album.get);
const createAlbum = jest.mocked(MediaLibrary.Album.create);
const createAsset = jest.mocked(MediaLibrary.Asset.create);

const ORIGINAL = 'file:///cache/ImagePicker/taken.jpg';
const SCALED = 'file:///cache/ImageManipulator/scaled.jpg';

const picked = (asset: Partial<ImagePicker.ImagePickerAsset> = {}): ImagePicker.ImagePickerResult => ({
  canceled: false,
  assets: [{ uri: ORIGINAL, width: 4000, height: 3000, ...asset }],
});

/** A manipulator whose rendered image has `loaded` as its size until it is resized. */
function fakeManipulator(loaded: Size = { width: 4000, height: 3000 }, result: Partial<ImageResult> = {}) {
  const image = {
    ...loaded,
    saveAsync: jest.fn().mockResolvedValue({ uri: SCALED, width: 600, height: 450, base64: 'SlBFRw==', ...result }),
    release: jest.fn(),
  };
  const context = {
    resize: jest.fn().mockReturnThis(),
    renderAsync: jest.fn().mockResolvedValue(image),
    release: jest.fn(),
  };
  manipulate.mockReturnValue(context as unknown as ImageManipulatorContext);
  return { context, image };
}

const album = { id: 'album-images' } as MediaLibrary.Album;

beforeEach(() => {
  jest.resetAllMocks();
  permission.mockResolvedValue({ granted: true } as ImagePicker.CameraPermissionResponse);
  galleryPermission.mockResolvedValue({ granted: true } as MediaLibrary.PermissionResponse);
  getAlbum.mockResolvedValue(null);
  createAlbum.mockResolvedValue(album);
  createAsset.mockResolvedValue({ id: 'asset-1' } as MediaLibrary.Asset);
});

describe('phone photo picker', () => {
  it.each([
    ['camera', camera],
    ['library', library],
  ] as const)('takes the %s photo at full quality and delivers it as JPEG 0.75 Base64', async (source, launcher) => {
    launcher.mockResolvedValue(picked());
    const { context, image } = fakeManipulator();

    await expect(completePick(createPhotoPicker().pick(source))).resolves.toEqual({
      kind: 'picked',
      uri: SCALED,
      data: 'SlBFRw==',
    });
    expect(launcher).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, quality: 1 });
    expect(manipulate).toHaveBeenCalledWith(ORIGINAL);
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.75, format: 'jpeg', base64: true });
    expect(image.release).toHaveBeenCalled();
    expect(context.release).toHaveBeenCalled();
  });

  it.each<[string, Size, Size | null]>([
    ['a large landscape photo', { width: 4000, height: 3000 }, { width: 600, height: 450 }],
    ['a large portrait photo', { width: 3000, height: 4000 }, { width: 450, height: 600 }],
    ['a photo too wide only', { width: 1200, height: 300 }, { width: 600, height: 150 }],
    ['a photo of exactly 600x600', { width: 600, height: 600 }, null],
    ['a small photo', { width: 320, height: 240 }, null],
  ])('fits %s within 600x600 without enlarging it', async (_, size, resized) => {
    library.mockResolvedValue(picked(size));
    const { context } = fakeManipulator(size);

    await expect(createPhotoPicker().pick('library')).resolves.toMatchObject({ kind: 'picked' });
    if (resized) expect(context.resize.mock.calls).toEqual([[resized]]);
    else expect(context.resize).not.toHaveBeenCalled();
  });

  it.each([
    ['a large photo', { width: 4000, height: 3000 }],
    ['a photo of unknown size', { width: 0, height: 0 }],
  ])('keeps %s at its own size when asked not to fit it, still as JPEG 0.75', async (_, size) => {
    library.mockResolvedValue(picked(size));
    const { context, image } = fakeManipulator();

    await expect(createPhotoPicker().pick('library', { fitWithinLimit: false })).resolves.toMatchObject({
      kind: 'picked',
    });
    expect(context.resize).not.toHaveBeenCalled();
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.75, format: 'jpeg', base64: true });
  });

  it('measures the rendered photo when the picker reports no size', async () => {
    library.mockResolvedValue(picked({ width: 0, height: 0 }));
    const { context } = fakeManipulator({ width: 2000, height: 1000 });

    await expect(createPhotoPicker().pick('library')).resolves.toMatchObject({ kind: 'picked' });
    expect(context.resize.mock.calls).toEqual([[{ width: 600, height: 300 }]]);
  });

  describe('gallery', () => {
    it('creates the album "images" with the original camera photo when it is missing', async () => {
      camera.mockResolvedValue(picked());
      fakeManipulator();

      await createPhotoPicker().pick('camera');
      expect(galleryPermission).toHaveBeenCalledWith(false, ['photo']);
      expect(getAlbum).toHaveBeenCalledWith('images');
      expect(createAlbum).toHaveBeenCalledWith('images', [ORIGINAL]);
      expect(createAsset).not.toHaveBeenCalled();
    });

    it('adds the original camera photo to the album "images" when it exists', async () => {
      camera.mockResolvedValue(picked());
      fakeManipulator();
      getAlbum.mockResolvedValue(album);

      await createPhotoPicker().pick('camera');
      expect(createAsset).toHaveBeenCalledWith(ORIGINAL, album);
      expect(createAlbum).not.toHaveBeenCalled();
    });

    it('keeps nothing from the library', async () => {
      library.mockResolvedValue(picked());
      fakeManipulator();

      await expect(createPhotoPicker().pick('library')).resolves.toMatchObject({ kind: 'picked' });
      expect(galleryPermission).not.toHaveBeenCalled();
      expect(getAlbum).not.toHaveBeenCalled();
      expect(createAlbum).not.toHaveBeenCalled();
      expect(createAsset).not.toHaveBeenCalled();
    });

    it.each<[string, () => void]>([
      ['refused', () => galleryPermission.mockResolvedValue({ granted: false } as MediaLibrary.PermissionResponse)],
      ['unavailable', () => galleryPermission.mockRejectedValue(new Error('no media library'))],
      ['unable to find the album', () => getAlbum.mockRejectedValue(new Error('query failed'))],
      ['unable to create the album', () => createAlbum.mockRejectedValue(new Error('disk full'))],
      [
        'unable to add to the album',
        () => {
          getAlbum.mockResolvedValue(album);
          createAsset.mockRejectedValue(new Error('disk full'));
        },
      ],
    ])('still delivers the camera photo when the gallery is %s', async (_, arrange) => {
      arrange();
      camera.mockResolvedValue(picked());
      fakeManipulator();

      await expect(completePick(createPhotoPicker().pick('camera'))).resolves.toEqual({
        kind: 'picked',
        uri: SCALED,
        data: 'SlBFRw==',
      });
    });

    it('does not save to the gallery without its permission', async () => {
      galleryPermission.mockResolvedValue({ granted: false } as MediaLibrary.PermissionResponse);
      camera.mockResolvedValue(picked());
      fakeManipulator();

      await createPhotoPicker().pick('camera');
      expect(getAlbum).not.toHaveBeenCalled();
      expect(createAlbum).not.toHaveBeenCalled();
    });

    it('keeps a camera photo in the gallery even when it cannot be scaled', async () => {
      camera.mockResolvedValue(picked());
      fakeManipulator().context.renderAsync.mockRejectedValue(new Error('out of memory'));

      await expect(createPhotoPicker().pick('camera')).resolves.toEqual({ kind: 'failed', error: 'out of memory' });
      expect(createAlbum).toHaveBeenCalledWith('images', [ORIGINAL]);
    });
  });

  it.each<[string, () => void, string]>([
    ['cancelled', () => library.mockResolvedValue({ canceled: true, assets: null }), 'cancelled'],
    ['without an image', () => library.mockResolvedValue({ canceled: false, assets: [] }), 'failed'],
    ['rejected', () => library.mockRejectedValue(new Error('no library')), 'failed'],
    [
      'not encodable',
      () => {
        library.mockResolvedValue(picked());
        fakeManipulator(undefined, { base64: undefined });
      },
      'failed',
    ],
    [
      'not writable',
      () => {
        library.mockResolvedValue(picked());
        fakeManipulator().image.saveAsync.mockRejectedValue(new Error('cannot write'));
      },
      'failed',
    ],
  ])('answers a %s pick as %s', async (_, arrange, kind) => {
    arrange();
    await expect(createPhotoPicker().pick('library')).resolves.toMatchObject({ kind });
  });

  it('does not open the camera without its permission', async () => {
    permission.mockResolvedValue({ granted: false } as ImagePicker.CameraPermissionResponse);
    await expect(createPhotoPicker().pick('camera')).resolves.toMatchObject({ kind: 'failed' });
    expect(camera).not.toHaveBeenCalled();
    expect(manipulate).not.toHaveBeenCalled();
    expect(galleryPermission).not.toHaveBeenCalled();
  });
});
