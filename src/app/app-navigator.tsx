import { Component, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { debugLog } from './logger';
import { locator } from './locator';
import { AppRouter } from './router';
import { NavigationService, type RouteParams } from '../services/ui/navigation.service';
import { tr, useAppLocalizations } from '../localisations/app-localizations';
import { KeyboardAvoidingPage } from '../ui/keyboard-avoiding-page';
import { Colors, Fonts } from '../ui/theme';
import { HeaderBottomTitle } from '../views/components/header-bottom-title';
import { OfflineBanner } from '../views/components/offline-banner';
import type { RouteArguments, RouteName } from './routes';

const Stack = createNativeStackNavigator<Record<RouteName, RouteParams | undefined>>();

/** What a page that failed to draw shows instead: a short message and the way back. */
function PageFailure() {
  const l10n = useAppLocalizations();
  const navigation = locator.get(NavigationService);
  // The only page on the stack has nothing below it; the start sequence is the way back then.
  const back = () =>
    navigation.navigationRef.canGoBack() ? navigation.back() : navigation.replaceWithLoadingView();
  return (
    <SafeAreaView style={styles.failure} edges={['top', 'left', 'right']} testID="page-failure">
      <HeaderBottomTitle
        title={tr(l10n, 'This page could not be shown', 'Halaman ini tidak dapat dipaparkan')}
        onBack={back}
      />
      <Text style={styles.failureText}>
        {tr(l10n, 'Please go back and try again.', 'Sila kembali dan cuba lagi.')}
      </Text>
    </SafeAreaView>
  );
}

/** A page whose building or code loading failed shows `PageFailure`; the failure is logged. */
class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error) {
    debugLog(`PageBoundary: ${error.message}`);
  }

  render() {
    return this.state.failed ? <PageFailure /> : this.props.children;
  }
}

/** The route's page, built inside the boundary so that a failure to build it is caught too. */
function RouteContent({ name, args }: { name: string; args: RouteArguments | undefined }) {
  return AppRouter.generateRoute(name, args) ?? null;
}

function RoutePage({ route }: NativeStackScreenProps<Record<RouteName, RouteParams | undefined>>) {
  return (
    <KeyboardAvoidingPage>
      <OfflineBanner route={route.name} />
      <PageBoundary>
        <RouteContent name={route.name} args={(route.params as RouteParams | undefined)?.args} />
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

const styles = StyleSheet.create({
  failure: { flex: 1, backgroundColor: Colors.page },
  failureText: {
    fontFamily: Fonts.regular,
    fontSize: 14,
    color: Colors.grey,
    paddingHorizontal: 24,
    paddingTop: 8,
  },
});
