/*
 * Shows the nearby panels under a header with a search field. The view model owns the state: the
 * page shows a spinner while it is busy, then a list of its `shown` panels, and a tap on a tile
 * asks the view model what to offer. If the panels could not be sorted by distance, a note above
 * them gives the reason in the user's language.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  tr,
  useAppLocalizations,
  type AppLocalizations,
} from '../../localisations/app-localizations';
import { controlLabel } from '../../localisations/control-labels';
import { Colors, Fonts } from '../../ui/theme';
import { useViewModel } from '../base/use-view-model';
import { HeaderBottomTitle } from '../components/header-bottom-title';
import { NoResults } from '../components/no-results';

import { CustomTileLocation } from './components/custom-tile-location';
import { NearbyListViewModel, type UnsortedReason } from './nearby-list.view-model';
import { useScrollEndPadding } from '../../ui/use-scroll-end';

/**
 * English first, then Malay, the order `tr` takes them in. Being a `Record` over the reasons, it
 * fails to compile when a new reason has no note.
 */
const unsortedNotes: Record<UnsortedReason, readonly [string, string]> = {
  permission: [
    'Location access is off, so the panels are not sorted by distance.',
    'Akses lokasi dimatikan, jadi panel tidak disusun mengikut jarak.',
  ],
  switchedOff: [
    'Location services are off, so the panels are not sorted by distance.',
    'Perkhidmatan lokasi dimatikan, jadi panel tidak disusun mengikut jarak.',
  ],
  failed: [
    'The panels could not be sorted by distance.',
    'Panel tidak dapat disusun mengikut jarak.',
  ],
};

/** Why the panels are in the list's own order, above them; nothing once they are sorted. */
function UnsortedNote({
  reason,
  l10n,
}: {
  reason: UnsortedReason | undefined;
  l10n: AppLocalizations | undefined;
}) {
  // Must come before the lookup, which has no entry for undefined.
  if (reason === undefined) return null;
  const [english, malay] = unsortedNotes[reason];
  return (
    <Text style={styles.note} testID="nearby-unsorted">
      {tr(l10n, english, malay)}
    </Text>
  );
}

/** The panels nearest the device, with a search over their state, city and name. */
export function NearbyListView() {
  // Passed as a function because the constructor starts locating: a view model built directly in
  // this line would be a new one on each render, each asking for the position again.
  const viewModel = useViewModel(() => new NearbyListViewModel());
  // The safe area leaves out the bottom edge so that the list scrolls under the home indicator;
  // this padding keeps the last tile clear of it.
  const scrollEnd = useScrollEndPadding();
  const l10n = useAppLocalizations();
  // The list is not mounted while busy, so its empty message cannot appear before there is
  // anything to search. Keys join id and index because panels without an id all fall back to 0:
  // two of them at positions 3 and 4 get `0:3` and `0:4`. With taps set to `handled`, a tile
  // reacts to the first press even while the keyboard is open.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="nearby-list-view">
      <HeaderBottomTitle
        title={tr(l10n, 'Nearby Panel', 'Panel Terdekat')}
        search={viewModel.searchInput}
        onBack={viewModel.back}
      />
      {viewModel.busy ? (
        <View style={styles.centre}>
          <ActivityIndicator
            color={Colors.accent}
            size="large"
            accessibilityLabel={controlLabel(l10n, 'loading')}
            testID="nearby-busy"
          />
        </View>
      ) : (
        <FlatList
          data={viewModel.shown}
          keyExtractor={(panel, index) => `${panel.id ?? 0}:${index}`}
          renderItem={({ item }) => (
            <CustomTileLocation
              panel={item}
              distance={viewModel.distanceOf(item)}
              onTap={() => void viewModel.openOption(item, l10n)}
              testID={`nearby-tile-${item.id ?? 0}`}
            />
          )}
          ListHeaderComponent={<UnsortedNote reason={viewModel.unsorted} l10n={l10n} />}
          ListEmptyComponent={<NoResults query={viewModel.unmatchedQuery} />}
          contentContainerStyle={[styles.list, scrollEnd]}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={12}
          testID="nearby-list"
        />
      )}
    </SafeAreaView>
  );
}

/**
 * `list` sets just the top padding, as the bottom one depends on the device and is added from
 * `scrollEnd`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 4 },
  note: {
    marginHorizontal: 20,
    marginBottom: 10,
    fontFamily: Fonts.regular,
    fontSize: 13,
    color: Colors.text,
  },
});
