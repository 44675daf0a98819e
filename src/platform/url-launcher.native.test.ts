import { NativeModules, Platform } from 'react-native';

import { setDebugSink } from '../app/logger';

import { createUrlLauncher } from './url-launcher.native';

// React Native's own Linking (its test preset swaps in a stand-in), over its native module.
jest.unmock('react-native/Libraries/Linking/Linking');

const native = jest.mocked(
  Platform.OS === 'android' ? NativeModules.IntentAndroid : NativeModules.LinkingManager,
) as { canOpenURL: jest.Mock; openURL: jest.Mock };

const logs: string[] = [];
beforeAll(() => setDebugSink((line) => logs.push(line)));
beforeEach(() => {
  jest.clearAllMocks();
  logs.length = 0;
});

describe('canOpen', () => {
  it.each<[string, () => void, boolean]>([
    ['an app takes it', () => native.canOpenURL.mockResolvedValueOnce(true), true],
    ['no app takes it', () => native.canOpenURL.mockResolvedValueOnce(false), false],
    [
      'the scheme is not declared as queried',
      () => native.canOpenURL.mockRejectedValueOnce(new Error('not allowed')),
      false,
    ],
  ])('answers whether %s', async (_, answer, expected) => {
    answer();
    await expect(createUrlLauncher().canOpen('waze://?ll=3.1,101.6')).resolves.toBe(expected);
    expect(native.canOpenURL).toHaveBeenCalledWith('waze://?ll=3.1,101.6');
  });

  it('answers no for an empty address without asking', async () => {
    await expect(createUrlLauncher().canOpen('')).resolves.toBe(false);
    expect(native.canOpenURL).not.toHaveBeenCalled();
  });
});

describe('open', () => {
  it('opens the address', async () => {
    await expect(createUrlLauncher().open('tel:0312345678')).resolves.toBe(true);
    expect(native.openURL).toHaveBeenCalledWith('tel:0312345678');
  });

  it('answers false and logs why when nothing opened it', async () => {
    native.openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(createUrlLauncher().open('waze://?ll=3.1,101.6')).resolves.toBe(false);
    expect(logs).toEqual(['UrlLauncher.open: Error: No Activity found to handle Intent']);
  });
});

describe('openSettings', () => {
  const settings = native as unknown as { openSettings: jest.Mock };

  it('opens the app page of the system settings', async () => {
    await expect(createUrlLauncher().openSettings()).resolves.toBe(true);
    expect(settings.openSettings).toHaveBeenCalledTimes(1);
  });

  it('answers false and logs why when the settings would not open', async () => {
    settings.openSettings.mockRejectedValueOnce(new Error('Unable to open app settings'));
    await expect(createUrlLauncher().openSettings()).resolves.toBe(false);
    expect(logs).toEqual(['UrlLauncher.openSettings: Error: Unable to open app settings']);
  });
});
