import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '../services/ui/navigation.service';
import { renderScreen } from '../test/render-screen';
import { settled } from '../test/settled';
import { buildTestRegistry } from '../test/test-registry';

import { AppNavigator } from './app-navigator';
import { Routes, type RouteName } from './routes';

/** The app's navigator over a real navigation service, standing on `first`. */
async function showApp(first: RouteName, language = 'en') {
  const { registry, logs } = await buildTestRegistry({
    stored: { LANGUAGE: JSON.stringify(language) },
  });
  const navigation = new NavigationService();
  registry.registerLazySingleton(NavigationService, () => navigation);
  await renderScreen(<AppNavigator />, { language });
  await act(async () => navigation.navigationRef.dispatch(StackActions.replace(first)));
  await settled();
  return { navigation, logs };
}

const currentRoute = (navigation: NavigationService) =>
  navigation.navigationRef.getCurrentRoute()?.name;

describe('a page that fails to draw', () => {
  // React reports the error it caught on the console; the boundary's own line is the one that counts.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The detail screen cannot be built without its arguments.
  it.each([
    ['en', 'This page could not be shown', 'Please go back and try again.'],
    ['ms', 'Halaman ini tidak dapat dipaparkan', 'Sila kembali dan cuba lagi.'],
  ])('shows a message in %s and leads back to the page below', async (language, title, hint) => {
    const { navigation, logs } = await showApp(Routes.login, language);
    await act(async () => {
      void navigation.navigateTo(Routes.detail);
      await settled();
    });
    expect(screen.getByTestId('page-failure')).toBeTruthy();
    expect(screen.getByTestId('header-title').props.children).toBe(title);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(logs.some((line) => line.startsWith('PageBoundary: Expected ['))).toBe(true);

    await act(async () => {
      fireEvent.press(screen.getByTestId('header-back'));
      await settled();
    });
    expect(currentRoute(navigation)).toBe(Routes.login);
    expect(screen.getByTestId('employee-number')).toBeTruthy();
  });

  it('as the only page, leads back to the start', async () => {
    const { navigation } = await showApp(Routes.detail);
    expect(screen.getByTestId('page-failure')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('header-back'));
      await settled();
    });
    expect(currentRoute(navigation)).toBe(Routes.loading);
  });
});
