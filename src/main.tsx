import { useEffect, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useFonts } from 'expo-font';
// One weight at a time: the package's index would bundle all eighteen.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { AppNavigator } from './app/app-navigator';
import { debugLog } from './app/logger';
import { locator } from './app/locator';
import { preparePushMessaging } from './app/push-notifications';
import { readSettings } from './app/settings.runtime';
import { setupLocator } from './app/setup-locator';
import { AppLocalizationsProvider } from './localisations/app-localizations';
import { AsyncStorageBackend } from './platform/async-storage-backend';
import { createHttpClient } from './platform/http-client';
import { createLocalNotifications } from './platform/local-notifications';
import { createPackageInfoSource } from './platform/package-info';
import { createImageCompressor } from './platform/image-compressor';
import { createLocationSource } from './platform/location';
import { createMediaPickers } from './platform/media-pickers';
import { createPushMessaging } from './platform/push-messaging';
import { createUrlLauncher } from './platform/url-launcher';
import { createSecureTokenStorage } from './platform/secure-token-storage';
import { LanguageService } from './services/languange.services';
import { appTheme } from './ui/theme';
import { setupBottomSheetUi } from './ui/setup-bottom-sheet-ui';
import { UiHost } from './ui/ui-host';

/** The application object, rebuilt on every language event; the navigator and its stack stay. */
export function MyApp({ languageService }: { languageService: LanguageService }) {
  // The event's value is not used: the service's current language is read instead.
  const [, setRevision] = useState(0);
  useEffect(
    () => languageService.languageStream.listen(() => setRevision((revision) => revision + 1)),
    [languageService],
  );
  return (
    <AppLocalizationsProvider locale={languageService.locale}>
      <PaperProvider theme={appTheme}>
        <StatusBar style="dark" />
        <AppNavigator />
        <UiHost />
      </PaperProvider>
    </AppLocalizationsProvider>
  );
}

/** The start sequence, in its order; push failures are logged and never stop the start. */
export async function main(): Promise<LanguageService> {
  const settings = readSettings();
  const push = createPushMessaging();
  await preparePushMessaging(push, createLocalNotifications(), debugLog);
  await setupLocator({
    settings,
    http: createHttpClient(settings.requestTimeoutMs),
    preferences: new AsyncStorageBackend(),
    secureToken: createSecureTokenStorage(),
    packageInfo: createPackageInfoSource(),
    push,
    urlLauncher: createUrlLauncher(),
    mediaPickers: createMediaPickers(),
    imageCompressor: createImageCompressor(),
    location: createLocationSource(),
  });
  setupBottomSheetUi();
  return locator.get(LanguageService);
}

/** The registered root: waits for the fonts and the start sequence, then shows MyApp. */
export function Root() {
  const [fontsLoaded] = useFonts({
    Poppins_400Regular,
    Poppins_500Medium,
    Poppins_600SemiBold,
    Poppins_700Bold,
  });
  const [languageService, setLanguageService] = useState<LanguageService>();
  useEffect(() => {
    main().then(setLanguageService, (error: unknown) => debugLog(`main: ${String(error)}`));
  }, []);
  if (!fontsLoaded || !languageService) return null;
  return (
    <SafeAreaProvider>
      <MyApp languageService={languageService} />
    </SafeAreaProvider>
  );
}
