/*
 * Draws one benefit's summary from a view model that loads the entries, filters them and handles
 * navigation. The view model's list passes through a deferred value into the `FlatList`, where
 * each entry becomes a plain or an MC tile. Typing goes the other way: the header writes to the
 * view model's search field, which narrows the list and notifies. A tap on a tile calls
 * `openDetail`, which loads the summary again after navigating.
 */
import { memo, useCallback, useDeferredValue } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SummaryListViewArguments } from '../../app/routes';
import { tr, useAppLocalizations } from '../../localisations/app-localizations';
import { EntitleType } from '../../models/entitlement';
import type { Visit } from '../../models/visit';
import { controlLabel } from '../../localisations/control-labels';
import { Colors } from '../../ui/theme';
import { useViewModel } from '../base/use-view-model';
import { dateWithType } from '../components/custom-claim-gl-tile';
import { CustomMCTile } from '../components/custom-mc-tile';
import { CustomTile } from '../components/custom-tile';
import { HeaderBottomTitle } from '../components/header-bottom-title';
import { NoResults } from '../components/no-results';
import { visitStatusColour } from '../components/status-colours';

import { SummaryListViewModel, type SummaryListDependencies } from './summary-list.view-model';
import { useScrollEndPadding } from '../../ui/use-scroll-end';

/**
 * Undefined stands for "cannot be opened", and the tile is then drawn disabled.
 */
type Open = ((id: number, option: number | undefined) => void) | undefined;

// Visits, claims and GLs are counted apart: an id is one entry's within its kind.
const entryKey = (entry: Visit, index: number): string =>
  entry.id != null ? `${entry.option ?? ''}:${entry.id}` : `at-${index}`;

/**
 * An entry with an MC number gets the tile that asks for the certificate. Drawn again only for a
 * changed entry.
 */
const SummaryTile = memo(function SummaryTile({ entry, open }: { entry: Visit; open: Open }) {
  const statusColour = visitStatusColour(entry.status);
  // Only a missing number selects the plain tile; an empty string or null would still draw the MC
  // tile. The plain tile is the one that shows the amount and the visit type beside the date.
  return entry.issue_mc_no === undefined ? (
    <CustomTile
      title={entry.clinic}
      date={dateWithType(entry.appointment_date, entry.type)}
      name={entry.name}
      status={entry.status}
      statusColour={statusColour}
      amount={entry.total_charges ?? ''}
      id={entry.id}
      extra={entry.option}
      action={open}
    />
  ) : (
    <CustomMCTile
      title={entry.clinic}
      date={entry.appointment_date}
      name={entry.name}
      status={entry.status}
      statusColour={statusColour}
      mc={entry.issue_mc === 1}
      extra={entry.option}
      id={entry.id}
      action={open}
    />
  );
});

/**
 * `name` serves the title alone; what gets loaded depends on `patientType` and `visitType`.
 */
export interface SummaryListViewProps extends Pick<
  SummaryListViewArguments,
  'patientType' | 'visitType' | 'name'
> {
  dependencies: SummaryListDependencies;
}

/** The entitlement summary of one benefit: the title bar with the search, then one tile per entry. */
export function SummaryListView({
  patientType,
  visitType,
  name,
  dependencies,
}: SummaryListViewProps) {
  const viewModel = useViewModel(
    () => new SummaryListViewModel({ patientType, visitType }, dependencies),
  );
  const scrollEnd = useScrollEndPadding();
  const l10n = useAppLocalizations();
  // The search field answers the keystroke at once; the list follows when there is time.
  const shown = useDeferredValue(viewModel.shown);
  // `openDetail` is a field created once per view model, so `open` keeps its identity between
  // renders. A fresh arrow function here would change `renderItem` and defeat the memo on every
  // `SummaryTile`.
  const open: Open = viewModel.canOpenDetail ? viewModel.openDetail : undefined;
  const renderItem = useCallback(
    ({ item }: { item: Visit }) => <SummaryTile entry={item} open={open} />,
    [open],
  );
  // This return has to stay below all the hooks, since React needs the same hooks to run in the
  // same order on every render, with or without localisations.
  if (!l10n) return <View style={styles.page} />;
  // The bottom edge is left out of the safe area, so the list reaches the end of the screen and
  // `scrollEnd` is applied to its content instead. While a load is running `unmatchedQuery` is
  // undefined, so an empty list then has no query to report as unmatched and the footer shows the
  // spinner.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="summary-list-view">
      <HeaderBottomTitle
        title={`${name} `}
        subtitle={
          patientType === EntitleType.self
            ? tr(l10n, 'Entitlement For Self', 'Kelayakan Diri')
            : tr(l10n, 'Entitlement For Dependant', 'Kelayakan Tangungan')
        }
        search={viewModel.searchInput}
        onBack={viewModel.back}
      />
      <FlatList
        data={shown}
        // The shown list may be the service's own, filled in place; the revision tells.
        extraData={viewModel.getSnapshot()}
        keyExtractor={entryKey}
        renderItem={renderItem}
        ListEmptyComponent={<NoResults query={viewModel.unmatchedQuery} />}
        ListFooterComponent={
          viewModel.busy ? (
            <ActivityIndicator
              color={Colors.accent}
              style={styles.loading}
              accessibilityLabel={controlLabel(l10n, 'loading')}
              testID="summary-loading"
            />
          ) : null
        }
        contentContainerStyle={[styles.list, scrollEnd]}
        keyboardShouldPersistTaps="handled"
      />
    </SafeAreaView>
  );
}

/**
 * `page` is shared with the placeholder drawn before localisations arrive, so the background stays
 * the same when the real screen replaces it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  list: { paddingTop: 4 },
  loading: { marginTop: 16 },
});
