import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr, useAppLocalizations } from '../../localisations/app-localizations';
import { controlLabel } from '../../localisations/control-labels';
import { Colors } from '../../ui/theme';
import { useViewModel } from '../base/use-view-model';
import { HeaderBottomTitle } from '../components/header-bottom-title';
import { NoResults } from '../components/no-results';

import { CustomTileNotification } from './components/custom-tile-notification';
import {
  NotificationListViewModel,
  type NotificationListDependencies,
} from './notification-list.view-model';
import { useScrollEndPadding } from '../../ui/use-scroll-end';

/** The notification list: the title bar with the search, then one tile per notification. */
export function NotificationListView({
  dependencies,
}: {
  dependencies: NotificationListDependencies;
}) {
  const viewModel = useViewModel(() => new NotificationListViewModel(dependencies));
  const scrollEnd = useScrollEndPadding();
  const l10n = useAppLocalizations();
  if (!l10n) return <View style={styles.page} />;
  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'left', 'right']}
      testID="notification-list-view"
    >
      <HeaderBottomTitle
        title={tr(l10n, 'Notification', 'Notifikasi')}
        search={viewModel.searchInput}
        onBack={viewModel.back}
      />
      {viewModel.busy ? (
        <View style={styles.busy}>
          <ActivityIndicator
            color={Colors.accent}
            size="large"
            accessibilityLabel={controlLabel(l10n, 'loading')}
            testID="notification-busy"
          />
        </View>
      ) : (
        <FlatList
          data={viewModel.shown}
          // The shown list may be the service's own, changed in place; the revision tells.
          extraData={viewModel.getSnapshot()}
          keyExtractor={(entry, index) => `${entry.notify_id ?? 0}:${index}`}
          renderItem={({ item }) => (
            <CustomTileNotification
              notification={item}
              onTap={(entry) => void viewModel.openDetail(entry)}
            />
          )}
          ListEmptyComponent={<NoResults query={viewModel.unmatchedQuery} />}
          contentContainerStyle={[styles.list, scrollEnd]}
          keyboardShouldPersistTaps="handled"
          testID="notification-list"
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void viewModel.reset()}
              colors={[Colors.accent]}
              tintColor={Colors.accent}
            />
          }
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 4 },
});
