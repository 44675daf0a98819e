import { File, Paths } from 'expo-file-system';

import { createKeptFiles } from './kept-files.native';

// A picked file lives in the cache, which the system may clear: a kept copy goes to the app's
// documents under the same name, the name the server files an upload under.

const cached = (name: string, bytes: number[]) => {
  const file = new File(Paths.cache, name);
  file.write(new Uint8Array(bytes));
  return file.uri;
};

it('copies a cached file into the documents under its own name, once', async () => {
  const kept = createKeptFiles();
  const picked = cached('IMG_2041.jpg', [0xff, 0xd8, 0xff, 0xe0]);

  const copy = (await kept.keep(picked))!;

  expect(copy.startsWith(Paths.document.uri)).toBe(true);
  expect(new File(copy).name).toBe('IMG_2041.jpg');
  expect(Array.from(await new File(copy).bytes())).toEqual([0xff, 0xd8, 0xff, 0xe0]);
  expect(await kept.keep(copy)).toBe(copy);
});

it('keeps two files of the same name apart', async () => {
  const kept = createKeptFiles();
  const first = (await kept.keep(cached('receipt.jpg', [1])))!;
  const second = (await kept.keep(cached('receipt.jpg', [2])))!;

  expect(first).not.toBe(second);
  expect(Array.from(await new File(first).bytes())).toEqual([1]);
  expect(Array.from(await new File(second).bytes())).toEqual([2]);
});

it('removes a copy it made, and every copy at the end, but never the picked file', async () => {
  const kept = createKeptFiles();
  const picked = cached('letter.pdf', [0x25, 0x50]);
  const first = (await kept.keep(picked))!;
  const second = (await kept.keep(cached('photo.jpg', [3])))!;

  await kept.release(first);
  await kept.release(picked);
  expect([new File(first).exists, new File(second).exists, new File(picked).exists]).toEqual([
    false,
    true,
    true,
  ]);

  await kept.clear();
  expect(new File(second).exists).toBe(false);
});
