import ExpoBrightness from 'expo-brightness/build/ExpoBrightness';
import { Platform } from 'react-native';

import { createScreenBrightness } from './screen-brightness.native';

// expo-brightness's native module. jest-expo's stand-in lacks the function Android's module has
// for giving the window back to the system's brightness.
const native = jest.mocked(ExpoBrightness) as unknown as Record<string, jest.Mock>;
native.restoreSystemBrightnessAsync ??= jest.fn();
const android = Platform.OS === 'android';
const FOUND = 0.35;

beforeEach(() => {
  for (const name of ['getBrightnessAsync', 'setBrightnessAsync', 'restoreSystemBrightnessAsync'])
    native[name].mockReset();
  native.getBrightnessAsync.mockResolvedValue(FOUND);
});

/** Every call the module got, in order: "get", "set" with its level, "system". */
function recorded(): (string | number)[][] {
  const all: [string, jest.Mock][] = [
    ['get', native.getBrightnessAsync],
    ['set', native.setBrightnessAsync],
    ['system', native.restoreSystemBrightnessAsync],
  ];
  return all
    .flatMap(([name, mock]) =>
      mock.mock.calls.map((args, index) => ({
        order: mock.mock.invocationCallOrder[index],
        step: [name, ...args],
      })),
    )
    .sort((a, b) => a.order - b.order)
    .map(({ step }) => step);
}

// Android gives its window back to the system's brightness; iOS sets the level it found again.
const undo = android ? [['system']] : [['set', FOUND]];
const raise = android ? [['set', 1]] : [['get'], ['set', 1]];

it('raises the screen to full brightness and puts back what it found', async () => {
  const brightness = createScreenBrightness();
  await brightness.raise();
  expect(recorded()).toEqual(raise);
  await brightness.restore();
  expect(recorded()).toEqual([...raise, ...undo]);
});

it('a second raise keeps the level found by the first, and a second restore does nothing', async () => {
  const brightness = createScreenBrightness();
  await brightness.raise();
  await brightness.raise();
  await brightness.restore();
  await brightness.restore();
  expect(recorded()).toEqual([...raise, ...undo]);
});

it('restores nothing it did not raise', async () => {
  await createScreenBrightness().restore();
  expect(recorded()).toEqual([]);
});

it('a restore asked while the raise is under way undoes it once it is done', async () => {
  let finish = () => undefined as void;
  native.setBrightnessAsync.mockImplementationOnce(
    () => new Promise<void>((resolve) => (finish = resolve)),
  );
  const brightness = createScreenBrightness();
  const raising = brightness.raise();
  const restoring = brightness.restore();
  await new Promise((resolve) => setImmediate(resolve));
  finish();
  await Promise.all([raising, restoring]);
  expect(recorded()).toEqual([...raise, ...undo]);
});

it('after a raise the module refused, restores nothing and can raise again', async () => {
  native.setBrightnessAsync.mockRejectedValueOnce(new Error('no window'));
  const brightness = createScreenBrightness();
  await expect(brightness.raise()).rejects.toThrow('no window');
  await brightness.restore();
  expect(recorded()).toEqual(raise);
  await brightness.raise();
  await brightness.restore();
  expect(recorded()).toEqual([...raise, ...raise, ...undo]);
});
