import type { MediaPickers, createMediaPickers as Create } from './media-pickers';
import { expoPickers } from './media-pickers.expo';

// No cropper runs in a browser: the image goes on as picked.
export const createMediaPickers: typeof Create = () =>
  ({
    ...expoPickers,
    crop: async (path) => path,
  }) satisfies MediaPickers;
