import ExpoSharing from 'expo-sharing/build/SharingNativeModule';
import { File, Paths } from 'expo-file-system';

import { createImageSharer } from './image-sharer.native';

// The share sheet's native module, over expo-file-system on jest-expo's in-memory file system.
const share = jest.mocked(ExpoSharing.shareAsync);

beforeEach(() => share.mockClear());

function capturedImage(name: string, bytes: number[]): string {
  const file = new File(Paths.cache, name);
  file.write(new Uint8Array(bytes));
  return file.uri;
}

it.each([
  ['e-card.jpg', 'image/jpeg', 'public.jpeg'],
  ['e-card.png', 'image/png', 'public.png'],
  ['e-card.webp', 'image/webp', undefined],
])('shares a copy named %s as %s', async (fileName, mimeType, UTI) => {
  const source = capturedImage('ReactNative-snapshot-1.tmp', [0xff, 0xd8, 0xff, 0x00, 0x7f]);

  await expect(createImageSharer().shareImage(source, fileName)).resolves.toBe('unknown');

  expect(share).toHaveBeenCalledTimes(1);
  const [shared, options] = share.mock.calls[0];
  expect(options).toEqual({ mimeType, UTI });
  expect(shared.startsWith(Paths.cache.uri)).toBe(true);
  expect(new File(shared).name).toBe(fileName);
  expect(new File(shared).bytesSync()).toEqual(new File(source).bytesSync());
});

it('shares the same name twice without the second meeting the first', async () => {
  const sharer = createImageSharer();
  await sharer.shareImage(capturedImage('first.tmp', [1]), 'e-card.jpg');
  await sharer.shareImage(capturedImage('second.tmp', [2]), 'e-card.jpg');
  const [first, second] = share.mock.calls.map(([uri]) => new File(uri));
  expect(first.uri).not.toBe(second.uri);
  expect([first.bytesSync(), second.bytesSync()]).toEqual([
    new Uint8Array([1]),
    new Uint8Array([2]),
  ]);
});
