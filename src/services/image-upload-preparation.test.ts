import { FakeImageCompressor } from '../test/fakes/image-compressor.fake';

import {
  FILE_NOT_SUPPORTED,
  UPLOAD_LIMIT_BYTES,
  compressFile,
  prepareImageForUpload,
} from './image-upload-preparation';

const MiB = 1024 * 1024;

const compressorWith = (size: number, passes: number[] = []) => {
  const compressor = new FakeImageCompressor();
  compressor.sizes.set('/photo.jpg', size);
  compressor.passes = passes;
  return compressor;
};

describe('prepareImageForUpload', () => {
  it.each([
    [UPLOAD_LIMIT_BYTES, '/photo.jpg', 0],
    [UPLOAD_LIMIT_BYTES + 1, '/photo.jpg.png', 1],
  ])('an image of %i bytes is sent as %s', async (size, sent, passes) => {
    const compressor = compressorWith(size, [2 * MiB]);
    await expect(prepareImageForUpload('/photo.jpg', compressor)).resolves.toBe(sent);
    expect(compressor.compressed).toHaveLength(passes);
  });

  it('passes on the failure to read the image', async () => {
    await expect(prepareImageForUpload('/gone.jpg', new FakeImageCompressor())).rejects.toThrow(
      'No such file: /gone.jpg',
    );
  });
});

describe('compressFile', () => {
  it.each<[string, number[], string | Error]>([
    ['one pass is enough', [5 * MiB], '/photo.jpg.png'],
    ['a second pass is enough', [6 * MiB, 4 * MiB], '/photo.jpg.png.png'],
    ['the compressor writes nothing', [], '/photo.jpg'],
    ['a second pass is still too large', [6 * MiB, 5 * MiB + 1], new Error(FILE_NOT_SUPPORTED)],
    ['the second pass writes nothing', [6 * MiB], new Error(FILE_NOT_SUPPORTED)],
  ])('%s', async (_case, passes, expected) => {
    const compressor = compressorWith(8 * MiB, passes);
    const result = compressFile('/photo.jpg', compressor);
    if (expected instanceof Error) await expect(result).rejects.toThrow(expected.message);
    else await expect(result).resolves.toBe(expected);
    expect(compressor.compressed.length).toBeLessThanOrEqual(2);
    for (const { settings } of compressor.compressed) {
      expect(settings).toMatchObject({
        format: 'png',
        quality: 5,
        minWidth: 1920,
        minHeight: 1080,
      });
    }
  });

  it('turns a compressor failure into the text the user sees', async () => {
    const compressor = compressorWith(8 * MiB);
    compressor.failure = new Error('unsupported image format');
    await expect(compressFile('/photo.jpg', compressor)).rejects.toThrow(FILE_NOT_SUPPORTED);
  });
});
