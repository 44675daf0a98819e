import { filePartFractions } from './http-xhr-uploader';

// A receipt of 600 bytes, its type field, a letter of 300 bytes and its type field: 1,000 bytes
// of parts in a body of 2,000 (boundaries and part headers double it here).
const parts = [
  { file: true, bytes: 600 },
  { file: false, bytes: 50 },
  { file: true, bytes: 300 },
  { file: false, bytes: 50 },
];

it.each([
  [0, [0, 0]],
  [600, [0.5, 0]],
  [1200, [1, 0]],
  [1600, [1, 0.5]],
  [2000, [1, 1]],
])('with %i of 2,000 bytes sent, the files stand at %j', (loaded, expected) => {
  expect(filePartFractions(parts, loaded, 2000)).toEqual(expected);
});

it('counts an empty file as sent once the bytes before it are', () => {
  const empty = [
    { file: true, bytes: 0 },
    { file: false, bytes: 10 },
  ];
  expect(filePartFractions(empty, 0, 100)).toEqual([1]);
});
