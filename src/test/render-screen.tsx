import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import type { RouteName } from '../app/routes';
import { AppLocalizationsProvider } from '../localisations/app-localizations';
import type { NavigationService, RouteParams } from '../services/ui/navigation.service';

export const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface RenderScreenOptions {
  language?: string;
  /** The phone's notch and home bar unless given. */
  insets?: EdgeInsets;
}

/** Renders a screen as the app shows it on a 390x844 phone, with the theme and the localisations. */
export function renderScreen(
  element: ReactElement,
  { language = 'en', insets = phone.insets }: RenderScreenOptions = {},
) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: phone.frame, insets }}>
      <PaperProvider>
        <AppLocalizationsProvider locale={{ languageCode: language }}>
          {element}
        </AppLocalizationsProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const Stack = createNativeStackNavigator<Record<RouteName, RouteParams | undefined>>();

/**
 * Renders `pages` as the routes of a real stack navigator that `navigation` drives, as the app's
 * navigator does; the stack starts with the first page.
 */
export function renderNavigator(
  navigation: NavigationService,
  pages: Partial<Record<RouteName, () => ReactElement>>,
  options?: RenderScreenOptions,
) {
  const routes = Object.entries(pages) as [RouteName, () => ReactElement][];
  return renderScreen(
    <NavigationContainer
      ref={navigation.navigationRef}
      onReady={navigation.onReady}
      onStateChange={navigation.onStateChange}
    >
      <Stack.Navigator initialRouteName={routes[0][0]} screenOptions={{ headerShown: false }}>
        {routes.map(([name, page]) => (
          <Stack.Screen key={name} name={name}>
            {page}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}
