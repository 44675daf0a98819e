import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { AppScreens } from './app/app-screens';
import { Root } from './main';
import { LanguageService } from './services/languange.services';
import { buildTestRegistry } from './test/test-registry';

// Root's module imports the phone's adapters, whose libraries want their native halves at once;
// the start itself is the test's own, so nothing of them runs.
jest.mock('@react-native-async-storage/async-storage', () => ({}));
jest.mock('react-native-image-crop-picker', () => ({}));
jest.mock('@react-native-firebase/app', () => ({}));
jest.mock('@react-native-firebase/messaging', () => ({}));
// The window's metrics, which a phone has before the first frame.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

const layout = {
  persist: () => {},
  nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
};

describe('Root', () => {
  it('shows the splash from its first frame while the start runs, and keeps the native one', async () => {
    jest.mocked(SplashScreen.hideAsync).mockClear();
    await render(
      <Root start={() => new Promise(() => undefined)} loadScreens={async () => AppScreens} />,
    );
    expect(screen.getByTestId('start-splash')).toBeTruthy();
    expect(screen.getByLabelText('VELTO Patient')).toBeTruthy();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, string>, string, string]>([
    ['English', {}, 'VELTO Patient could not start', 'Try again'],
    [
      'the stored Malay',
      { LANGUAGE: JSON.stringify('ms') },
      'VELTO Patient tidak dapat dimulakan',
      'Cuba lagi',
    ],
  ])(
    'shows a failed start in %s with a retry that starts again',
    async (_, stored, title, retry) => {
      // Past onboarding, so the app's first page stays the loading page (navigation only records).
      const { registry, logs } = await buildTestRegistry({
        stored: { FIRSTTIME: 'false', ...stored },
      });
      jest.mocked(SplashScreen.hideAsync).mockClear();
      const start = jest
        .fn<Promise<LanguageService>, []>()
        .mockRejectedValueOnce(new Error('The preferences could not be read'))
        .mockResolvedValueOnce(registry.get(LanguageService));
      await render(<Root start={start} loadScreens={async () => AppScreens} />);

      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText('The preferences could not be read')).toBeTruthy();
      expect(logs).toContain('main: The preferences could not be read');
      // The splash, held since the module loaded, goes once the page is drawn.
      expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
      expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
      await fireEvent(screen.getByTestId('start-failure'), 'layout', layout);
      expect(SplashScreen.hideAsync).toHaveBeenCalled();

      await fireEvent.press(screen.getByRole('button', { name: retry }));
      expect(await screen.findByTestId('loading-view')).toBeTruthy();
      expect(start).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('start-failure')).toBeNull();
    },
  );
});
