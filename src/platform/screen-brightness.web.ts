import type { ScreenBrightness, createScreenBrightness as Create } from './screen-brightness';

// A page cannot set the screen's brightness; the counter view is shown as it is.
export const createScreenBrightness: typeof Create = () =>
  ({
    raise: async () => undefined,
    restore: async () => undefined,
  }) satisfies ScreenBrightness;
