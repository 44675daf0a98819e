import { useCallback, useEffect, useState, type ComponentType } from 'react';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { useFonts } from 'expo-font';
// One weight at a time: the package's index would bundle all eighteen.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { debugLog } from './app/logger';
import { locator } from './app/locator';
import { preparePushMessaging, type OnNotificationTap } from './app/push-notifications';
import { readSettings } from './app/settings.runtime';
import { setupLocator } from './app/setup-locator';
import { PREFERENCES } from './app/tokens';
import { AppLocalizationsProvider, type Locale } from './localisations/app-localizations';
import { createHttpClient } from './platform/http-client';
import { createLocalNotifications } from './platform/local-notifications';
import { createPackageInfoSource } from './platform/package-info';
import { createPreferencesBackend } from './platform/preferences-backend';
import { createImageCompressor } from './platform/image-compressor';
import { createKeptFiles } from './platform/kept-files';
import { createLocationSource } from './platform/location';
import { createMediaPickers } from './platform/media-pickers';
import { createNetworkState } from './platform/network-state';
import { createPushMessaging, type PushMessaging } from './platform/push-messaging';
import { createUrlLauncher } from './platform/url-launcher';
import { createSecureTokenStorage } from './platform/secure-token-storage';
import { LanguageService } from './services/languange.services';
import { NotificationOpenService } from './services/notification-open.service';
import { PrefKeys } from './services/preference-keys';
import { failureText } from './services/service-failure';
import { prefersMoreContrast } from './ui/contrast-preference';
import { paperSettings } from './ui/paper-settings';
import { appTheme, settlePalette } from './ui/theme';
import { StartFailurePage } from './ui/start-failure-page';
import { StartSplash } from './ui/start-splash';

// The native splash stays until the first page is drawn, so no blank page comes between them.
SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
  debugLog(`SplashScreen.preventAutoHideAsync: ${failureText(error)}`),
);

const hideSplash = () => {
  SplashScreen.hideAsync().catch((error: unknown) =>
    debugLog(`SplashScreen.hideAsync: ${failureText(error)}`),
  );
};

/** The application object, rebuilt on every language event; the navigator and its stack stay. */
export function MyApp({
  languageService,
  Screens,
}: {
  languageService: LanguageService;
  Screens: ComponentType;
}) {
  // The event's value is not used: the service's current language is read instead.
  const [, setRevision] = useState(0);
  useEffect(
    () => languageService.languageStream.listen(() => setRevision((revision) => revision + 1)),
    [languageService],
  );
  return (
    <AppLocalizationsProvider locale={languageService.locale}>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <StatusBar style="dark" />
        <Screens />
      </PaperProvider>
    </AppLocalizationsProvider>
  );
}

let appScreens: Promise<ComponentType> | undefined;

/**
 * The screens and the host of dialogs, sheets and snackbars, loaded on demand: their modules
 * build their styles from the palette as they load, so they load only once it is settled. One
 * load serves the start and the root; a failed one is tried again by the next start.
 */
const loadAppScreens = (): Promise<ComponentType> =>
  (appScreens ??= import('./app/app-screens').then(
    (module) => module.AppScreens,
    (error: unknown) => {
      appScreens = undefined;
      throw error;
    },
  ));

// Push messaging is prepared once per process: a start that runs again must not subscribe twice.
let pushMessaging: { adapter: PushMessaging; prepared: Promise<unknown> } | undefined;

// Taps can come before the registry is filled (the one that started the app does); they wait.
let registryFilled!: () => void;
const registryReady = new Promise<void>((resolve) => (registryFilled = resolve));
const openTapped: OnNotificationTap = (data) => {
  void registryReady.then(() => locator.get(NotificationOpenService).tapped(data));
};

function preparedPushMessaging() {
  if (!pushMessaging) {
    const adapter = createPushMessaging();
    const local = createLocalNotifications();
    const prepared = preparePushMessaging(adapter, local, debugLog, openTapped);
    pushMessaging = { adapter, prepared };
  }
  return pushMessaging;
}

/** The start sequence, in its order; push failures are logged and never stop the start. */
export async function main(): Promise<LanguageService> {
  // Every module that builds styles is loaded from here on, once the palette is settled; so is a
  // failed start's page.
  settlePalette(await prefersMoreContrast());
  // The screens' code loads while the services are set up; the root waits for both.
  loadAppScreens().catch(() => undefined);
  const settings = readSettings();
  const push = preparedPushMessaging();
  await push.prepared;
  await setupLocator({
    settings,
    http: createHttpClient(settings.requestTimeoutMs),
    preferences: createPreferencesBackend(),
    secureToken: createSecureTokenStorage(),
    packageInfo: createPackageInfoSource(),
    push: push.adapter,
    urlLauncher: createUrlLauncher(),
    mediaPickers: createMediaPickers(),
    imageCompressor: createImageCompressor(),
    location: createLocationSource(),
    keptFiles: createKeptFiles(),
    network: createNetworkState(),
  });
  registryFilled();
  const { setupBottomSheetUi } = await import('./ui/setup-bottom-sheet-ui');
  setupBottomSheetUi();
  return locator.get(LanguageService);
}

/**
 * The language of the start-failure page: the stored one if the store got that far, else the
 * device's, else English. Nothing here may throw: the start has failed already.
 */
function startFailureLocale(): Locale {
  try {
    const stored = locator.get(PREFERENCES).getString(PrefKeys.language);
    if (stored) return { languageCode: stored };
  } catch {
    // The store was not reached; the device's language comes next.
  }
  try {
    // A BCP 47 tag such as "ms-MY"; its first part is the language.
    return { languageCode: Intl.DateTimeFormat().resolvedOptions().locale.split('-')[0] };
  } catch {
    return { languageCode: 'en' };
  }
}

interface StartFailure {
  reason: string;
  locale: Locale;
}

/**
 * The registered root: waits for the fonts and the start sequence, then shows MyApp. A failed
 * start shows its failure with a retry; `start` and `loadScreens` are given only by tests.
 */
export function Root({
  start = main,
  loadScreens = loadAppScreens,
}: {
  start?: () => Promise<LanguageService>;
  loadScreens?: () => Promise<ComponentType>;
}) {
  const [fontsLoaded, fontError] = useFonts({
    Poppins_400Regular,
    Poppins_500Medium,
    Poppins_600SemiBold,
    Poppins_700Bold,
  });
  const [app, setApp] = useState<{ languageService: LanguageService; Screens: ComponentType }>();
  const [failure, setFailure] = useState<StartFailure>();
  const [retrying, setRetrying] = useState(false);

  const attempt = useCallback(
    () =>
      start()
        .then(async (languageService) => ({ languageService, Screens: await loadScreens() }))
        .then(setApp, (error: unknown) => {
          debugLog(`main: ${failureText(error)}`);
          setFailure({ reason: failureText(error), locale: startFailureLocale() });
        }),
    [start, loadScreens],
  );
  useEffect(() => {
    void attempt();
  }, [attempt]);
  // Without its fonts the app still starts, in the platform's font.
  useEffect(() => {
    if (fontError) debugLog(`Root.fonts: ${failureText(fontError)}`);
  }, [fontError]);

  const retry = () => {
    setRetrying(true);
    void attempt().finally(() => setRetrying(false));
  };

  if (app && (fontsLoaded || fontError)) {
    return (
      // With the window's metrics at hand the first frame is the app's, not a blank one.
      <SafeAreaProvider initialMetrics={initialWindowMetrics} onLayout={hideSplash}>
        <MyApp {...app} />
      </SafeAreaProvider>
    );
  }
  if (failure) {
    return (
      <StartFailurePage {...failure} retrying={retrying} onRetry={retry} onLayout={hideSplash} />
    );
  }
  return <StartSplash />;
}
