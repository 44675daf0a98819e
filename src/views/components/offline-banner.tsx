/*
 * Draws the offline bar from its view model, which decides whether it shows, what it says and
 * whether there is a number to call. Nothing is rendered while the view model says it is hidden.
 * Otherwise the safe area insets become padding on the coloured outer view, so the colour reaches
 * the screen edges while the row inside stays clear of them. The call button appears only once an
 * emergency number has been read, which can be after the bar itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, useAppLocalizations } from '../../localisations/app-localizations';
import { Colors, Fonts } from '../../ui/theme';
import { useViewModel } from '../base/use-view-model';

import { OfflineBannerViewModel } from './offline-banner.view-model';

/**
 * The bar at the top of a signed-in page while the app is offline. It takes its own room, so the
 * page below moves down rather than being covered, and keeps clear of the status bar and notches.
 */
export function OfflineBanner({ route }: { route: string }) {
  // The route is handed over at construction, where the view model uses it to keep the bar off the
  // pages before sign-in.
  const viewModel = useViewModel(() => new OfflineBannerViewModel(route));
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // This return has to stay below the hooks above: React needs the same hooks to run on every
  // render, whether or not the bar shows.
  if (!viewModel.shown) return null;
  const callTitle = tr(l10n, 'Emergency Call', 'Panggilan Kecemasan');
  return (
    <View
      role="status"
      style={[
        styles.bar,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="offline-banner"
    >
      <View style={styles.row}>
        <MaterialIcons name="cloud-off" size={18} color={Colors.white} aria-hidden />
        <Text style={styles.message} testID="offline-banner-message">
          {viewModel.message(l10n)}
        </Text>
        {viewModel.emergencyNumber ? (
          <Pressable
            role="button"
            aria-label={`${callTitle} ${viewModel.emergencyNumber}`}
            onPress={() => void viewModel.call()}
            style={styles.call}
            testID="offline-banner-call"
          >
            <MaterialIcons name="phone" size={16} color={Colors.white} aria-hidden />
            <Text style={styles.callText}>{callTitle}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The message flexes to fill the row, which keeps the call button at its end and lets long text
 * wrap rather than push the button out.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.snackbar },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    gap: 8,
  },
  message: {
    flex: 1,
    fontFamily: Fonts.medium,
    fontSize: 13,
    color: Colors.white,
    paddingVertical: 6,
  },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    gap: 6,
    borderRadius: 22,
    backgroundColor: Colors.red,
  },
  callText: { fontFamily: Fonts.medium, fontSize: 13, color: Colors.white },
});
