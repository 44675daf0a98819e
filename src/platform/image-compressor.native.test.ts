import { File, Paths } from 'expo-file-system';
import ImageManipulatorModule from 'expo-image-manipulator/src/NativeImageManipulatorModule';

import { COMPRESSION } from '../services/image-upload-preparation';

import type { CompressionSettings } from './image-compressor';
import { createImageCompressor } from './image-compressor.native';

// expo-image-manipulator's native side is a module whose `manipulate` opens a context (a native
// object) that records edits and renders an image, which is saved. This stand-in keeps what it was
// asked, with pictures known by their size.

interface Picture {
  width: number;
  height: number;
}

const pictures = new Map<string, Picture>();
const edits: unknown[][] = [];
const saves: unknown[] = [];

class FakeImage implements Picture {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  async saveAsync(options: unknown) {
    saves.push(options);
    return { uri: `${Paths.cache.uri}ImageManipulator/${saves.length}.out`, ...this };
  }
}

class FakeContext {
  private size: Picture;

  constructor(source: string | FakeImage) {
    const size = typeof source === 'string' ? pictures.get(source) : source;
    if (!size) throw new Error(`Could not load the image from ${String(source)}`);
    this.size = size;
  }

  resize(size: Picture) {
    edits.push(['resize', size]);
    this.size = size;
    return this;
  }

  rotate(degrees: number) {
    edits.push(['rotate', degrees]);
    return this;
  }

  async renderAsync() {
    return new FakeImage(this.size.width, this.size.height);
  }
}

jest
  .mocked(ImageManipulatorModule.manipulate)
  .mockImplementation((source) => new FakeContext(source as string) as never);

beforeEach(() => {
  pictures.clear();
  edits.length = 0;
  saves.length = 0;
});

const settings = (overrides: Partial<CompressionSettings>): CompressionSettings => ({
  ...COMPRESSION,
  ...overrides,
});

describe('compress', () => {
  it.each<[string, Picture, Partial<CompressionSettings>, unknown[][], unknown]>([
    [
      'a large photo down until one side is at its minimum, as a PNG',
      { width: 4000, height: 3000 },
      {},
      [['resize', { width: 1920, height: 1440 }]],
      { format: 'png', compress: 0.05 },
    ],
    [
      'a small photo without scaling, turned a quarter, as a JPEG',
      { width: 1000, height: 800 },
      { format: 'jpeg', quality: 80, rotate: 90 },
      [['rotate', 90]],
      { format: 'jpeg', compress: 0.8 },
    ],
  ])('writes %s', async (_, picture, overrides, expectedEdits, expectedSave) => {
    pictures.set('file:///mock/cache/ImagePicker/photo.jpg', picture);
    const written = await createImageCompressor().compress(
      'file:///mock/cache/ImagePicker/photo.jpg',
      settings(overrides),
    );
    expect(edits).toEqual(expectedEdits);
    expect(saves).toEqual([expectedSave]);
    expect(written).toBe(`${Paths.cache.uri}ImageManipulator/1.out`);
  });

  it('passes on a picture that cannot be read', async () => {
    await expect(
      createImageCompressor().compress('file:///mock/cache/missing.jpg', COMPRESSION),
    ).rejects.toThrow('Could not load the image');
  });
});

describe('sizeOf', () => {
  it('gives the size of the file in bytes', async () => {
    const file = new File(Paths.cache, 'photo.jpg');
    file.write(new Uint8Array(1234));
    await expect(createImageCompressor().sizeOf(file.uri)).resolves.toBe(1234);
  });

  it('rejects for a file that is not there', async () => {
    await expect(createImageCompressor().sizeOf(`${Paths.cache.uri}gone.jpg`)).rejects.toThrow(
      'The file cannot be read',
    );
  });
});
