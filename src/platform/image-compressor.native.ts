import { File } from 'expo-file-system';

import type { ImageCompressor, createImageCompressor as Create } from './image-compressor';
import { manipulatorCompress } from './image-compressor.expo';

export const createImageCompressor: typeof Create = () =>
  ({
    compress: manipulatorCompress,
    sizeOf: async (path) => {
      const info = new File(path).info();
      if (!info.exists || info.size === undefined) throw new Error('The file cannot be read');
      return info.size;
    },
  }) satisfies ImageCompressor;
