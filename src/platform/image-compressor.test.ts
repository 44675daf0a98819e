import { downscaleFactor } from './image-compressor.expo';

const minimum = { minWidth: 1920, minHeight: 1080 };

it.each([
  [4000, 3000, 1920, 1440],
  [3000, 4000, 1920, 2560],
  [7680, 1080, 7680, 1080],
  [1000, 800, 1000, 800],
])('scales %i × %i down to %i × %i, one side at its minimum', (width, height, w, h) => {
  const factor = downscaleFactor(width, height, minimum);
  expect([Math.round(width / factor), Math.round(height / factor)]).toEqual([w, h]);
});
