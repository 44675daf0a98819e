import type { RefObject } from 'react';
import { NativeModules, type View } from 'react-native';

import { createViewCapture } from './view-capture.native';

// react-native-view-shot's native module. The target stands for a view already drawn, known on the
// native side by its tag.
const viewShot = NativeModules.RNViewShot as { captureRef: jest.Mock };
const drawnView = { current: 71 as unknown as View } as RefObject<View | null>;

beforeEach(() => viewShot.captureRef.mockReset());

it('captures the view at full resolution as a JPEG file', async () => {
  viewShot.captureRef.mockResolvedValueOnce('file:///cache/ReactNative-snapshot-image1.jpg');
  await expect(createViewCapture().capture(drawnView)).resolves.toBe(
    'file:///cache/ReactNative-snapshot-image1.jpg',
  );
  const [tag, options] = viewShot.captureRef.mock.calls[0];
  expect(tag).toBe(71);
  expect(options).toMatchObject({ format: 'jpg', quality: 0.92, result: 'tmpfile' });
  expect(options.width).toBeUndefined();
  expect(options.height).toBeUndefined();
});

it('gives nothing for a view that is not drawn, without asking', async () => {
  await expect(createViewCapture().capture({ current: null })).resolves.toBeUndefined();
  expect(viewShot.captureRef).not.toHaveBeenCalled();
});

it('gives nothing when no image resulted', async () => {
  viewShot.captureRef.mockResolvedValueOnce('');
  await expect(createViewCapture().capture(drawnView)).resolves.toBeUndefined();
});
