import {
  getBrightnessAsync,
  restoreSystemBrightnessAsync,
  setBrightnessAsync,
} from 'expo-brightness';
import { Platform } from 'react-native';

import type { ScreenBrightness, createScreenBrightness as Create } from './screen-brightness';

const FULL = 1;

// Android sets the brightness of the app's own window, which giving it back to the system undoes;
// iOS sets the whole screen's, so the level found before is set again. The steps run one after
// another: a restore asked while a raise is under way undoes that raise.
export const createScreenBrightness: typeof Create = () => {
  let before: number | undefined;
  let raised = false;
  let steps: Promise<unknown> = Promise.resolve();
  const inTurn = (step: () => Promise<void>): Promise<void> => {
    const next = steps.then(step);
    steps = next.catch(() => undefined);
    return next;
  };
  return {
    raise: () =>
      inTurn(async () => {
        if (raised) return;
        if (Platform.OS !== 'android') before = await getBrightnessAsync();
        await setBrightnessAsync(FULL);
        raised = true;
      }),
    restore: () =>
      inTurn(async () => {
        if (!raised) return;
        raised = false;
        if (Platform.OS === 'android') await restoreSystemBrightnessAsync();
        else if (before !== undefined) await setBrightnessAsync(before);
      }),
  } satisfies ScreenBrightness;
};
