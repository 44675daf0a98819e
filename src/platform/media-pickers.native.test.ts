import ExpoDocumentPicker from 'expo-document-picker/build/ExpoDocumentPicker';
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';
import { NativeModules, Platform } from 'react-native';

import { PermissionRefused } from './media-pickers-refusal';
import { createMediaPickers } from './media-pickers.native';

// The camera, gallery and document picker native modules of Expo, and the cropper's own.
const imagePicker = jest.mocked(ExponentImagePicker);
const documentPicker = jest.mocked(ExpoDocumentPicker);
const cropper = NativeModules.RNCImageCropPicker as { openCropper: jest.Mock };
const imageLoader = NativeModules.ImageLoader as { getSize: jest.Mock };

beforeEach(() => jest.clearAllMocks());

const picked = (uri: string) => ({ canceled: false, assets: [{ uri, width: 4000, height: 3000 }] });
const cancelled = { canceled: true, assets: null };

describe('takePicture', () => {
  it.each([
    [
      'the photo taken',
      picked('file:///cache/ImagePicker/1.jpg'),
      'file:///cache/ImagePicker/1.jpg',
    ],
    ['nothing when cancelled', cancelled, undefined],
  ])('gives %s with the rear camera', async (_, answer, expected) => {
    imagePicker.requestCameraPermissionsAsync.mockResolvedValueOnce({
      granted: true,
      status: 'granted',
    });
    imagePicker.launchCameraAsync.mockResolvedValueOnce(answer);
    await expect(createMediaPickers().takePicture()).resolves.toBe(expected);
    expect(imagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], cameraType: 'back' }),
    );
  });

  it('rejects without opening the camera when permission is refused', async () => {
    imagePicker.requestCameraPermissionsAsync.mockResolvedValueOnce({
      granted: false,
      status: 'denied',
    });
    await expect(createMediaPickers().takePicture()).rejects.toEqual(
      new PermissionRefused('camera'),
    );
    expect(imagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

it.each([
  [
    'the image picked',
    picked('file:///cache/ImagePicker/2.jpg'),
    'file:///cache/ImagePicker/2.jpg',
  ],
  ['nothing when cancelled', cancelled, undefined],
])('pickImage gives %s, one image at most', async (_, answer, expected) => {
  imagePicker.launchImageLibraryAsync.mockResolvedValueOnce(answer);
  await expect(createMediaPickers().pickImage()).resolves.toBe(expected);
  expect(imagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
    expect.objectContaining({ mediaTypes: ['images'], selectionLimit: 1 }),
  );
});

it.each([
  [
    'the cached copy of the file',
    {
      canceled: false,
      assets: [{ uri: 'file:///cache/DocumentPicker/letter.pdf', name: 'letter.pdf' }],
    },
    { path: 'file:///cache/DocumentPicker/letter.pdf' },
  ],
  [
    'a file without a local copy',
    { canceled: false, assets: [{ uri: '', name: 'x' }] },
    { path: undefined },
  ],
  ['nothing when cancelled', { canceled: true, assets: null }, undefined],
])('pickFile gives %s', async (_, answer, expected) => {
  documentPicker.getDocumentAsync.mockResolvedValueOnce(answer);
  await expect(createMediaPickers().pickFile()).resolves.toEqual(expected);
  expect(documentPicker.getDocumentAsync).toHaveBeenCalledWith(
    expect.objectContaining({ type: ['*/*'], multiple: false, copyToCacheDirectory: true }),
  );
});

describe('crop', () => {
  const photo = 'file:///cache/ImagePicker/1.jpg';

  it('crops freely to a JPEG at quality 20, at the picture’s own size', async () => {
    imageLoader.getSize.mockResolvedValueOnce([4032, 3024]);
    cropper.openCropper.mockResolvedValueOnce({ path: 'file:///cache/cropped.jpg' });
    await expect(createMediaPickers().crop(photo)).resolves.toBe('file:///cache/cropped.jpg');
    const size = Platform.OS === 'ios' ? { width: 4032, height: 3024 } : {};
    expect(cropper.openCropper).toHaveBeenCalledWith({
      path: photo,
      mediaType: 'photo',
      freeStyleCropEnabled: true,
      compressImageQuality: 0.2,
      forceJpg: true,
      ...size,
    });
  });

  it('gives nothing when the user cancels', async () => {
    cropper.openCropper.mockRejectedValueOnce(
      Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' }),
    );
    await expect(createMediaPickers().crop(photo)).resolves.toBeUndefined();
  });

  it.each([
    ['E_NO_LIBRARY_PERMISSION', 'photos'],
    ['E_NO_CAMERA_PERMISSION', 'camera'],
  ] as const)('reports %s as the %s permission refused', async (code, permission) => {
    cropper.openCropper.mockRejectedValueOnce(
      Object.assign(new Error('User did not grant permission.'), { code }),
    );
    const refused = createMediaPickers().crop(photo);
    await expect(refused).rejects.toBeInstanceOf(PermissionRefused);
    await expect(refused).rejects.toHaveProperty('permission', permission);
  });

  it('passes on any other failure', async () => {
    cropper.openCropper.mockRejectedValueOnce(
      Object.assign(new Error('Cannot load image'), { code: 'E_NO_IMAGE_DATA_FOUND' }),
    );
    await expect(createMediaPickers().crop(photo)).rejects.toThrow('Cannot load image');
  });
});
