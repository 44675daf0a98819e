import { AccessibilityInfo, Platform } from 'react-native';

import { prefersMoreContrast } from './contrast-preference';

// iOS's "Increase Contrast" darkens the system colours; Android has its high-contrast text.
const setting =
  Platform.OS === 'ios' ? 'isDarkerSystemColorsEnabled' : ('isHighTextContrastEnabled' as const);

afterEach(() => jest.restoreAllMocks());

describe(`prefersMoreContrast on ${Platform.OS}`, () => {
  it.each([true, false])(`follows ${setting} when it reads %s`, async (on) => {
    jest.spyOn(AccessibilityInfo, setting).mockResolvedValueOnce(on);
    await expect(prefersMoreContrast()).resolves.toBe(on);
  });

  it('counts a setting that cannot be read as not set', async () => {
    jest.spyOn(AccessibilityInfo, setting).mockRejectedValueOnce(new Error('not available'));
    await expect(prefersMoreContrast()).resolves.toBe(false);
  });
});
