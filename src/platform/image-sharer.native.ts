import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { mimeTypeOf } from './image-file-type';
import type { ImageSharer, createImageSharer as Create } from './image-sharer';

const UTIS: Record<string, string> = {
  'image/jpeg': 'public.jpeg',
  'image/png': 'public.png',
};

const randomName = (): string =>
  `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;

// Each share gets a folder of its own in the temporary directory, so a fixed file name never
// meets an earlier one. The system sheet does not say whether the user shared.
export const createImageSharer: typeof Create = () =>
  ({
    shareImage: async (uri, fileName) => {
      const folder = new Directory(Paths.cache, randomName());
      folder.create({ intermediates: true });
      const file = new File(folder, fileName);
      await new File(uri).copy(file);
      const mimeType = mimeTypeOf(fileName);
      await shareAsync(file.uri, { mimeType, UTI: UTIS[mimeType] });
      return 'unknown';
    },
  }) satisfies ImageSharer;
