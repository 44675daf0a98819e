import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr, useAppLocalizations } from '../../localisations/app-localizations';
import { Colors } from '../../ui/theme';
import { useViewModel } from '../base/use-view-model';
import { HeaderBottomTitle } from '../components/header-bottom-title';

import { CustomTileLocation } from './components/custom-tile-location';
import { NearbyListViewModel } from './nearby-list.view-model';
import { useScrollEndPadding } from '../../ui/use-scroll-end';

/** The panels nearest the device, with a search over their state, city and name. */
export function NearbyListView() {
  const viewModel = useViewModel(() => new NearbyListViewModel());
  const scrollEnd = useScrollEndPadding();
  const l10n = useAppLocalizations();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="nearby-list-view">
      <HeaderBottomTitle
        title={tr(l10n, 'Nearby Panel', 'Panel Terdekat')}
        search={viewModel.searchInput}
        onBack={viewModel.back}
      />
      {viewModel.busy ? (
        <View style={styles.centre}>
          <ActivityIndicator color={Colors.accent} size="large" testID="nearby-busy" />
        </View>
      ) : (
        <FlatList
          data={viewModel.shown}
          keyExtractor={(panel, index) => `${panel.id ?? 0}:${index}`}
          renderItem={({ item }) => (
            <CustomTileLocation
              panel={item}
              onTap={() => void viewModel.openOption(item, l10n)}
              testID={`nearby-tile-${item.id ?? 0}`}
            />
          )}
          contentContainerStyle={[styles.list, scrollEnd]}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={12}
          testID="nearby-list"
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 4 },
});
