import { act, screen } from '@testing-library/react-native';

import { NavigationService } from '../services/ui/navigation.service';
import { renderScreen } from '../test/render-screen';
import { settled } from '../test/settled';
import { buildTestRegistry } from '../test/test-registry';

import { AppNavigator } from './app-navigator';
import { Routes } from './routes';

// Each stand-in screen notes when its module is loaded, which is when the app asks for its code.
const mockLoaded: string[] = [];
function mockScreen(name: string) {
  mockLoaded.push(name);
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return () => <Text>{`${name} screen`}</Text>;
}

jest.mock('../views/login_screen/login.view', () => ({ LoginView: mockScreen('login') }));
jest.mock('../views/homepage/homepage.view', () => ({ HomepageView: mockScreen('homepage') }));
jest.mock('../views/profile_view/profile.view', () => ({ ProfileView: mockScreen('profile') }));
jest.mock('../views/entity_view/entity.view', () => ({ EntityView: mockScreen('entity') }));
jest.mock('../views/card_view/card.view', () => {
  throw new Error('Loading chunk card failed');
});

/**
 * The app's navigator on its first page, the loading page, for a device past onboarding.
 * `settle` runs what the render queued; fake timers pass it one that leaves the loading wait pending.
 */
async function start(token: string | null, settle: () => Promise<unknown> = settled) {
  const { registry, logs } = await buildTestRegistry({ stored: { FIRSTTIME: 'false' }, token });
  const navigation = new NavigationService();
  registry.registerLazySingleton(NavigationService, () => navigation);
  await renderScreen(<AppNavigator />);
  await act(settle);
  return { navigation, logs };
}

// A module loads once per test file, so the whole story is told in one test.
it('loads the first page alone, the page it leads to while it waits, any other when shown', async () => {
  // The loading page waits a second before it moves on; what it leads to loads in that second.
  // The clock is held so that a slow machine cannot let the second pass before the check.
  jest.useFakeTimers();
  await start(null, () => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  expect(mockLoaded).toEqual(['login']);
  screen.unmount();
  jest.useRealTimers();

  const { navigation } = await start('stored-token');
  expect(mockLoaded).toEqual(['login', 'homepage']);

  await act(async () => {
    void navigation.navigateTo(Routes.profile);
    await settled();
  });
  expect(await screen.findByText('profile screen')).toBeTruthy();
  expect(mockLoaded).toEqual(['login', 'homepage', 'profile']);
});

describe('a screen whose code fails to load', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the page failure, not a blank page', async () => {
    const { navigation, logs } = await start(null);
    await act(async () => {
      void navigation.navigateTo(Routes.card);
      await settled();
    });
    expect(await screen.findByTestId('page-failure')).toBeTruthy();
    expect(screen.getByText('This page could not be shown')).toBeTruthy();
    expect(logs).toContain('PageBoundary: Loading chunk card failed');
  });
});
