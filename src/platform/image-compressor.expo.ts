import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CompressionSettings, ImageCompressor } from './image-compressor';

/** How far an image of the given size is scaled down (1 when it is already small enough). */
export function downscaleFactor(
  width: number,
  height: number,
  { minWidth, minHeight }: Pick<CompressionSettings, 'minWidth' | 'minHeight'>,
): number {
  return Math.max(1, Math.min(width / minWidth, height / minHeight));
}

// The manipulator reads the picture upright and writes no metadata, so the orientation and
// metadata settings hold without further steps.
export const manipulatorCompress: ImageCompressor['compress'] = async (path, settings) => {
  const original = await ImageManipulator.manipulate(path).renderAsync();
  const context = ImageManipulator.manipulate(original);
  const factor = downscaleFactor(original.width, original.height, settings);
  if (factor > 1) {
    context.resize({
      width: Math.round(original.width / factor),
      height: Math.round(original.height / factor),
    });
  }
  if (settings.rotate !== 0) context.rotate(settings.rotate);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    format: settings.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
    compress: settings.quality / 100,
  });
  return saved.uri;
};
