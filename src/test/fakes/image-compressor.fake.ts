import type { CompressionSettings, ImageCompressor } from '../../platform/image-compressor';

/**
 * Files are known by their sizes; each pass writes `<path>.png` with the next size of `passes`
 * (a missing size writes nothing, `failure` makes every pass reject).
 */
export class FakeImageCompressor implements ImageCompressor {
  readonly sizes = new Map<string, number>();
  passes: number[] = [];
  failure?: Error;
  readonly compressed: { path: string; settings: CompressionSettings }[] = [];

  async compress(path: string, settings: CompressionSettings): Promise<string | undefined> {
    if (this.failure) throw this.failure;
    const size = this.passes[this.compressed.length];
    this.compressed.push({ path, settings });
    if (size === undefined) return undefined;
    const output = `${path}.png`;
    this.sizes.set(output, size);
    return output;
  }

  async sizeOf(path: string): Promise<number> {
    const size = this.sizes.get(path);
    if (size === undefined) throw new Error(`No such file: ${path}`);
    return size;
  }
}
