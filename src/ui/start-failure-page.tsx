import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppLocalizationsProvider,
  tr,
  useAppLocalizations,
  type Locale,
} from '../localisations/app-localizations';

import { Colors } from './theme';

export interface StartFailurePageProps {
  locale: Locale;
  /** What the failed start reported. */
  reason: string;
  /** True while the start runs again: the button waits. */
  retrying: boolean;
  onRetry: () => void;
  onLayout: () => void;
}

/**
 * What a failed start shows instead of a blank page. Plain on purpose: it draws without the
 * registry, the toolkit's theme or the app's fonts, any of which may be what failed.
 */
export function StartFailurePage({ locale, ...page }: StartFailurePageProps) {
  return (
    <AppLocalizationsProvider locale={locale}>
      <FailureContent {...page} />
    </AppLocalizationsProvider>
  );
}

function FailureContent({
  reason,
  retrying,
  onRetry,
  onLayout,
}: Omit<StartFailurePageProps, 'locale'>) {
  const l10n = useAppLocalizations();
  const styles = pageStyles();
  const retry = tr(l10n, 'Try again', 'Cuba lagi');
  return (
    <View style={styles.page} onLayout={onLayout} role="main" testID="start-failure">
      <Text style={styles.title} role="heading" aria-level={1}>
        {tr(l10n, 'VELTO Patient could not start', 'VELTO Patient tidak dapat dimulakan')}
      </Text>
      <Text style={styles.reason}>{reason}</Text>
      <Pressable
        style={styles.button}
        onPress={onRetry}
        disabled={retrying}
        accessibilityRole="button"
        accessibilityLabel={retry}
        accessibilityState={{ busy: retrying, disabled: retrying }}
        testID="start-retry"
      >
        {retrying ? (
          <ActivityIndicator color={Colors.white} />
        ) : (
          <Text style={styles.buttonText}>{retry}</Text>
        )}
      </Pressable>
    </View>
  );
}

// Built when drawn: this page's module loads before the palette is settled.
const pageStyles = () =>
  StyleSheet.create({
    page: {
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
      padding: 32,
      gap: 16,
      backgroundColor: Colors.white,
    },
    title: { fontSize: 20, fontWeight: '600', color: Colors.text, textAlign: 'center' },
    reason: { fontSize: 14, color: Colors.grey, textAlign: 'center' },
    button: {
      minWidth: 160,
      minHeight: 44,
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: 24,
      borderRadius: 22,
      backgroundColor: Colors.accent,
    },
    buttonText: { fontSize: 16, fontWeight: '600', color: Colors.white },
  });
