import { Image, Platform } from 'react-native';
import ImageCropPicker from 'react-native-image-crop-picker';

import type { MediaPickers, createMediaPickers as Create } from './media-pickers';
import { PermissionRefused } from './media-pickers-refusal';
import { expoPickers } from './media-pickers.expo';

const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

// The cropper's own codes for the access it was refused.
const refusals: Record<string, PermissionRefused['permission']> = {
  E_NO_CAMERA_PERMISSION: 'camera',
  E_NO_LIBRARY_PERMISSION: 'photos',
};

// iOS scales the cropped image to fit width × height (200 × 200 unless given); the picture's own
// size keeps it at full resolution. Android applies no size when none is given.
const outputBounds = async (path: string) =>
  Platform.OS === 'ios' ? await Image.getSize(path) : {};

export const createMediaPickers: typeof Create = () =>
  ({
    ...expoPickers,
    crop: async (path) => {
      try {
        const image = await ImageCropPicker.openCropper({
          path,
          mediaType: 'photo',
          freeStyleCropEnabled: true,
          compressImageQuality: 0.2,
          forceJpg: true,
          ...(await outputBounds(path)),
        });
        return image.path;
      } catch (error) {
        const code = codeOf(error);
        if (code === 'E_PICKER_CANCELLED') return undefined;
        const refused = typeof code === 'string' ? refusals[code] : undefined;
        if (refused) throw new PermissionRefused(refused);
        throw error;
      }
    },
  }) satisfies MediaPickers;
