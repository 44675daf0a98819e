import { Image, Platform } from 'react-native';
import ImageCropPicker from 'react-native-image-crop-picker';

import type { MediaPickers, createMediaPickers as Create } from './media-pickers';
import { expoPickers } from './media-pickers.expo';

const isCancel = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'E_PICKER_CANCELLED';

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
        if (isCancel(error)) return undefined;
        throw error;
      }
    },
  }) satisfies MediaPickers;
