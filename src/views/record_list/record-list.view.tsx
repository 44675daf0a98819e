import { memo, useCallback, useDeferredValue, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr, useAppLocalizations } from '../../localisations/app-localizations';
import { Colors, Fonts } from '../../ui/theme';
import { useViewModel } from '../base/use-view-model';
import { HeaderBottomTitle } from '../components/header-bottom-title';
import { NoResults } from '../components/no-results';

import type { RecordListViewModel } from './record-list.view-model';
import { useScrollEndPadding } from '../../ui/use-scroll-end';

/** Opens a record's detail screen; absent while that screen is not part of the app. */
export type OpenRecord = ((id: number) => void) | undefined;

export interface RecordListViewProps<T extends { readonly id?: number }> {
  create: () => RecordListViewModel<T>;
  english: string;
  malay: string;
  testID: string;
  renderTile: (record: T, open: OpenRecord) => ReactElement;
}

/** A record's key in the list: its id, which the list holds once; its place when it has none. */
export const recordKey = (record: { readonly id?: number }, index: number): string =>
  record.id != null ? String(record.id) : `at-${index}`;

interface RecordRowProps<T> {
  record: T;
  open: OpenRecord;
  renderTile: (record: T, open: OpenRecord) => ReactElement;
}

// A record that is the same object, opened the same way, keeps its tile as it was drawn.
const RecordRow = memo(function RecordRow<T>({ record, open, renderTile }: RecordRowProps<T>) {
  return renderTile(record, open);
}) as <T>(props: RecordRowProps<T>) => ReactElement;

function PullHint() {
  const l10n = useAppLocalizations();
  return (
    <Text style={styles.hint} testID="pull-hint">
      {tr(l10n, 'Pull down to refresh', 'Tarik ke bawah untuk kemaskini')}
    </Text>
  );
}

/** A record list screen: the title bar with the search, the hint row, then one tile per record. */
export function RecordListView<T extends { readonly id?: number }>({
  create,
  english,
  malay,
  testID,
  renderTile,
}: RecordListViewProps<T>) {
  const viewModel = useViewModel(create);
  const scrollEnd = useScrollEndPadding();
  const l10n = useAppLocalizations();
  // The search field answers the keystroke at once; the list follows when there is time.
  const shown = useDeferredValue(viewModel.shown);
  const open: OpenRecord = viewModel.canOpenDetail ? viewModel.openDetail : undefined;
  const renderItem = useCallback(
    ({ item }: { item: T }) => <RecordRow record={item} open={open} renderTile={renderTile} />,
    [open, renderTile],
  );
  if (!l10n) return <View style={styles.page} />;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID={testID}>
      <HeaderBottomTitle
        title={tr(l10n, english, malay)}
        search={viewModel.searchInput}
        onBack={viewModel.back}
      />
      <FlatList
        data={shown}
        // The shown list may be the service's own, changed in place; the revision tells.
        extraData={viewModel.getSnapshot()}
        keyExtractor={recordKey}
        renderItem={renderItem}
        ListHeaderComponent={PullHint}
        ListEmptyComponent={<NoResults query={viewModel.unmatchedQuery} />}
        contentContainerStyle={[styles.list, scrollEnd]}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={viewModel.busy}
            onRefresh={() => void viewModel.pullToRefresh()}
            colors={[Colors.accent]}
            tintColor={Colors.accent}
          />
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  list: {},
  hint: {
    textAlign: 'center',
    fontFamily: Fonts.regular,
    fontSize: 12,
    color: Colors.grey,
    paddingTop: 4,
    paddingBottom: 10,
  },
});
