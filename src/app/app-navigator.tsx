import { Component, type ReactNode } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { debugLog } from './logger';
import { locator } from './locator';
import { AppRouter } from './router';
import { NavigationService, type RouteParams } from '../services/ui/navigation.service';
import { KeyboardAvoidingPage } from '../ui/keyboard-avoiding-page';
import type { RouteName } from './routes';

const Stack = createNativeStackNavigator<Record<RouteName, RouteParams | undefined>>();

/** A page whose building failed shows nothing; the failure goes to the debug console. */
class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error) {
    debugLog(error.message);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

function RoutePage({ route }: NativeStackScreenProps<Record<RouteName, RouteParams | undefined>>) {
  return (
    <KeyboardAvoidingPage>
      <PageBoundary>
        {AppRouter.generateRoute(route.name, (route.params as RouteParams | undefined)?.args) ??
          null}
      </PageBoundary>
    </KeyboardAvoidingPage>
  );
}

/** The one navigator; the navigation service drives it through its ref. */
export function AppNavigator() {
  const { navigationRef, onReady, onStateChange } = locator.get(NavigationService);
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onReady}
      onStateChange={onStateChange}
      documentTitle={{ formatter: () => 'VELTO Patient' }}
    >
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#F6F6F6' } }}
      >
        {[...AppRouter.routes.keys()].map((name) => (
          <Stack.Screen key={name} name={name} component={RoutePage} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
