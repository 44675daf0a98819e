import type { CompressionSettings, ImageCompressor } from '../platform/image-compressor';

import { ServiceFailure } from './service-failure';

export const FILE_NOT_SUPPORTED = 'File not supported, please choose other image.';

/** Larger images are compressed before upload; exactly this many bytes still go as they are. */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

export const COMPRESSION: CompressionSettings = {
  format: 'png',
  quality: 5,
  minWidth: 1920,
  minHeight: 1080,
  autoCorrectionAngle: true,
  rotate: 0,
  keepExif: false,
};

// Compression that stops shrinking the file must not go on for ever.
const MAX_PASSES = 2;

const tooLarge = (bytes: number) => bytes > UPLOAD_LIMIT_BYTES;

/** Whether the image must be compressed first; rejects with the platform's error when unreadable. */
export async function exceedsUploadLimit(
  path: string,
  compressor: ImageCompressor,
): Promise<boolean> {
  return tooLarge(await compressor.sizeOf(path));
}

/**
 * The image compressed until it is no larger than the limit, as a new file; the image itself when
 * the compressor writes nothing. Fails with "File not supported, please choose other image." when
 * anything goes wrong or a second pass still leaves it too large.
 */
export async function compressFile(path: string, compressor: ImageCompressor): Promise<string> {
  try {
    let current = path;
    for (let pass = 1; pass <= MAX_PASSES; pass++) {
      const output = await compressor.compress(current, COMPRESSION);
      if (output === undefined) {
        if (pass === 1) return path;
        break;
      }
      if (!tooLarge(await compressor.sizeOf(output))) return output;
      current = output;
    }
  } catch (error) {
    throw new ServiceFailure(FILE_NOT_SUPPORTED, { cause: error });
  }
  throw new ServiceFailure(FILE_NOT_SUPPORTED);
}

/** The file to upload: the image itself up to the limit, its compressed copy above it. */
export async function prepareImageForUpload(
  path: string,
  compressor: ImageCompressor,
): Promise<string> {
  return (await exceedsUploadLimit(path, compressor)) ? compressFile(path, compressor) : path;
}
