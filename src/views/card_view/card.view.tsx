import { useEffect } from 'react';
import { AppState, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr, useAppLocalizations } from '../../localisations/app-localizations';
import { Colors, Fonts } from '../../ui/theme';
import { useScrollEndPadding } from '../../ui/use-scroll-end';
import { useViewModel } from '../base/use-view-model';
import { HeaderBottomTitle } from '../components/header-bottom-title';

import { CounterView } from './components/counter-view';
import { SharedCard } from './components/shared-card';
import { CardViewModel, type CardViewDependencies } from './card.view-model';

/** The medical e-cards of the employee and each dependant; a tap shares one, a button shows it at the counter. */
export function CardView({ dependencies }: { dependencies: CardViewDependencies }) {
  const viewModel = useViewModel(() => new CardViewModel(dependencies));
  const scrollEnd = useScrollEndPadding();
  const l10n = useAppLocalizations();
  useEffect(() => {
    const subscription = AppState.addEventListener('change', viewModel.appStateChanged);
    return () => subscription.remove();
  }, [viewModel]);
  if (!l10n) return <View style={styles.page} />;
  const { cards, counterCard, validAsOf } = viewModel;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="card-view">
      <HeaderBottomTitle
        title={tr(l10n, 'Medical e-Card', 'e-Kad Perubatan ')}
        subtitle={tr(l10n, 'Tap on e-card and share', 'Sentuh e-Kad dan Kongsi')}
        onBack={viewModel.back}
      />
      <ScrollView contentContainerStyle={[styles.list, scrollEnd]}>
        {validAsOf !== undefined ? (
          <Text style={styles.validAsOf} testID="card-valid-as-of">
            {validAsOf}
          </Text>
        ) : null}
        {cards.map((face, index) => (
          <SharedCard
            key={index}
            face={face}
            index={index}
            stamp={viewModel.stampOn(index)}
            onShare={(card) => void viewModel.exportCard(index, viewModel.captureOf(card))}
            onCounter={viewModel.openCounter}
          />
        ))}
      </ScrollView>
      {counterCard !== undefined && cards[counterCard] ? (
        <CounterView
          face={cards[counterCard]}
          validAsOf={validAsOf}
          stamp={viewModel.stampOn(counterCard)}
          onClose={viewModel.closeCounter}
          onShare={(card) => void viewModel.exportCard(counterCard, viewModel.captureOf(card))}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  list: { paddingTop: 4 },
  validAsOf: {
    marginHorizontal: 16,
    marginBottom: 8,
    fontFamily: Fonts.regular,
    fontSize: 13,
    color: Colors.grey,
  },
});
