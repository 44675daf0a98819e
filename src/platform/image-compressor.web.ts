import type { ImageCompressor, createImageCompressor as Create } from './image-compressor';
import { manipulatorCompress } from './image-compressor.expo';

// In a browser a picked image is a blob: or data: address; its bytes are fetched to be counted.
export const createImageCompressor: typeof Create = () =>
  ({
    compress: manipulatorCompress,
    sizeOf: async (path) => (await (await fetch(path)).blob()).size,
  }) satisfies ImageCompressor;
