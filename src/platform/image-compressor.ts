export interface CompressionSettings {
  format: 'png' | 'jpeg';
  /** 0 to 100. */
  quality: number;
  /** The image is scaled down, keeping its proportions, until one side reaches its minimum. */
  minWidth: number;
  minHeight: number;
  /** Turn the picture upright by its orientation tag. */
  autoCorrectionAngle: boolean;
  /** Extra clockwise rotation in degrees. */
  rotate: number;
  keepExif: boolean;
}

export interface ImageCompressor {
  /** Writes the compressed image to a new file and gives its path; nothing when it wrote none. */
  compress(path: string, settings: CompressionSettings): Promise<string | undefined>;
  /** The file's size in bytes; rejects when it cannot be read. */
  sizeOf(path: string): Promise<number>;
}

// Each platform file (.native.ts, .web.ts) provides the implementation; the bundler picks one.
export declare function createImageCompressor(): ImageCompressor;
